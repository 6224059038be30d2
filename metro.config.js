// Keeps Metro's caches inside the project instead of the system temp folder, and gives
// react-native-paper the app's icon set and the few palette colours it uses, and react-native-svg
// the app's readers of transform lists.
const fs = require('fs');
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const config = getDefaultConfig(__dirname);
const cacheDir = path.join(__dirname, '.metro-cache');
fs.mkdirSync(cacheDir, { recursive: true });
config.cacheStores = [new FileStore({ root: cacheDir })];
config.resolver.blockList = [/\/backoffice\/.*/, /\/e2e\/.*/, /\/\.jest-cache\/.*/];

// react-native-paper draws some icons itself (the default of its icon setting, the back arrow,
// a snackbar's close) through `@expo/vector-icons/MaterialCommunityIcons`, whose glyph map holds
// every name of the family, or, failing that, `react-native-vector-icons/MaterialCommunityIcons`
// (which Expo maps to the same module). Both resolve to the app's own set: the full map stays out.
const FULL_ICON_SET = /^(@expo\/vector-icons|react-native-vector-icons)\/MaterialCommunityIcons$/;
const APP_ICON_SET = path.join(__dirname, 'src/widgets/AppIconSet.ts');

// Paper's components take a colour or two (black, white, a few greys) from its Material Design 2
// palette, some 270 names in one module: they get the app's copy of the names they use. Paper's
// package index, which offers the whole palette to an app, keeps it (the app does not import it).
const PAPER_PALETTE =
  /[\\/]react-native-paper[\\/](src|lib[\\/](module|commonjs))[\\/]styles[\\/]themes[\\/]v2[\\/]colors\.(tsx|js)$/;
const PAPER_INDEX =
  /[\\/]react-native-paper[\\/](src|lib[\\/](module|commonjs))[\\/]index\.(tsx|js)$/;
const APP_PAPER_PALETTE = path.join(__dirname, 'src/widgets/PaperPalette.ts');

// react-native-svg reads a `transform` list ("rotate(-90 24 24)") into its matrix, and one on the
// `Svg` element into React Native's style transforms, with two parsers generated from grammars,
// some 19 KB of the Android bytecode each: they get the app's readers of the same grammars.
const SVG_TRANSFORM_PARSERS = {
  'transform.js': path.join(__dirname, 'src/widgets/SvgTransformParser.ts'),
  'transformToRn.js': path.join(__dirname, 'src/widgets/SvgTransformStyleParser.ts'),
};
const SVG_TRANSFORM_PARSER =
  /[\\/]react-native-svg[\\/](src|lib[\\/](module|commonjs))[\\/]lib[\\/]extract[\\/](transform\.js|transformToRn\.js)$/;

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (FULL_ICON_SET.test(moduleName)) return { type: 'sourceFile', filePath: APP_ICON_SET };
  const resolved = (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
  if (
    resolved.type === 'sourceFile' &&
    PAPER_PALETTE.test(resolved.filePath) &&
    !PAPER_INDEX.test(context.originModulePath)
  )
    return { type: 'sourceFile', filePath: APP_PAPER_PALETTE };
  const svgParser = resolved.type === 'sourceFile' && SVG_TRANSFORM_PARSER.exec(resolved.filePath);
  if (svgParser) return { type: 'sourceFile', filePath: SVG_TRANSFORM_PARSERS[svgParser[3]] };
  return resolved;
};

module.exports = config;
