// Keeps Metro's caches inside the project instead of the system temp folder, and gives
// react-native-paper the app's icon set.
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
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (FULL_ICON_SET.test(moduleName)) return { type: 'sourceFile', filePath: APP_ICON_SET };
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
