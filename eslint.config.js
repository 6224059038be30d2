// Lint rules that guard the house rules: one module per device package, one caller of
// `console`, no secret anywhere near a log call, and imports that run down the layers only.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const PLATFORM_PACKAGES = [
  '@react-native-async-storage/async-storage',
  'expo-secure-store',
  'expo-local-authentication',
  'expo-linking',
  'expo-clipboard',
  'expo-image-picker',
  'react-native-webview',
  'expo-screen-orientation',
  'expo-image-manipulator',
  'expo-screen-capture',
  'expo-crypto',
  'expo-file-system',
  'expo-print',
  'expo-sharing',
  '@react-native-community/netinfo',
];

const DEVICE_PACKAGE_MESSAGE = 'Device packages are reached only through src/platform.';
const DEVICE_PACKAGE_PATHS = PLATFORM_PACKAGES.map((name) => ({
  name,
  message: DEVICE_PACKAGE_MESSAGE,
}));

// Package indexes that would carry far more into the bundles than the app draws with.
const WHOLE_PACKAGE_PATHS = [
  {
    name: 'react-native-svg',
    allowTypeImports: true,
    message:
      'Draw with src/widgets/vectorShapes: the package index carries every element and filter and its XML and CSS loaders.',
  },
  {
    name: 'react-native-paper-dates',
    allowTypeImports: true,
    message:
      'Import the date picker and its texts from their own modules (react-native-paper-dates/lib/module/..., typed in src/types/deepImports.d.ts): the index carries the time picker and every language.',
  },
  {
    name: 'react-native-paper',
    importNames: ['MD3LightTheme', 'MD3DarkTheme', 'MD2LightTheme', 'MD2DarkTheme'],
    message:
      "Take a theme from react-native-paper/src/styles/themes/... (as src/theme/AppTheme.ts does): Paper's import plugin (babel.config.js) cannot map these names, and the package index would bring every component back.",
  },
  {
    name: 'react-native-paper',
    importNames: ['List'],
    allowTypeImports: true,
    message:
      "Take List.Item from src/widgets/paperParts: Paper's import plugin maps List to the whole group (the accordion, sections, subheaders), which the app does not draw.",
  },
];

/** Refuses imports of these folders (the folder itself or anything in it, at any depth). */
const refuse = (folders, message, importNames) => ({
  group: folders.flatMap((name) => [`**/${name}`, `**/${name}/**`]),
  ...(importNames ? { importNames } : {}),
  message,
});

// The app's own native modules (modules/ of the project root) are device packages too.
const LOCAL_DEVICE_MODULES = refuse(['modules'], DEVICE_PACKAGE_MESSAGE);

// The imports each layer may not make. ESLint lets the last matching block's options replace
// the earlier ones, so every block below lists its whole set (and the device packages).
const BACK_OFFICE = refuse(['backoffice'], 'The app and the back office never import each other.');
const TEST_HARNESS = refuse(
  ['test'],
  'Test harnesses and fixtures stay out of the app bundle: import them from tests only.',
);
const SCREENS = refuse(['screens'], 'Only screens and the app root import screens.');
const WIDGETS = refuse(['widgets'], 'The back-office client and its records know no widget.');
const WIDGETS_FROM_UTILS = refuse(
  ['widgets'],
  'The screen helpers (src/utils) import no widget: a hook that needs one lives in src/widgets.',
);
const APP_ROOT = refuse(
  ['app'],
  'The back-office client and its records know nothing of the app root.',
);
// src/app is the top floor (start-up, the app root, the route table): nothing below imports it.
const TOP_FLOOR = refuse(
  ['app'],
  'Only index.ts imports the app root (src/app): it is the top floor.',
);
// The ground floor: the theme and fonts (src/theme) on the texts and display settings (src/i18n).
const ABOVE_GROUND_FLOOR = refuse(
  ['app', 'screens', 'widgets', 'utils'],
  'The theme and the texts are the ground floor: they import no screen, widget, hook or app root.',
);
const THEME = refuse(['theme'], 'The texts and display settings know no theme.');
const GROUND_FLOOR = refuse(
  ['theme', 'i18n'],
  'The back-office client and its records know no theme and no texts.',
);
const SERVICES = refuse(
  ['services'],
  'Records and the codec are plain values: they call no service.',
);
const PLATFORM = refuse(
  ['platform'],
  'Records and the codec are plain values: they touch no device service.',
);
const PLATFORM_ENTRY = refuse(
  ['platform'],
  'Screens reach device services through their own modules (utils/links, utils/copyWithConfirmation, utils/biometricCheck, utils/pickImageFromGallery, widgets/EmbeddedWebView).',
  ['platform', 'setPlatform'],
);
const ABOVE_PLATFORM = refuse(
  ['app', 'theme', 'i18n', 'screens', 'widgets', 'utils', 'helper', 'infrastructure'],
  'The platform layer imports nothing above it.',
);

/**
 * The layers of src/, from the widest to the narrowest folder: a later one wins for its files.
 * `outsideTests`: refused in the layer's own files but not in its tests (a hook's test may draw
 * it with a widget).
 */
const SRC_LAYERS = [
  { files: ['src/**'], banned: [BACK_OFFICE] },
  { files: ['src/screens/**'], banned: [BACK_OFFICE, PLATFORM_ENTRY, TOP_FLOOR] },
  {
    files: ['src/widgets/**', 'src/utils/**', 'src/helper/**'],
    banned: [BACK_OFFICE, SCREENS, TOP_FLOOR],
  },
  {
    files: ['src/utils/**'],
    banned: [BACK_OFFICE, SCREENS, TOP_FLOOR],
    outsideTests: [WIDGETS_FROM_UTILS],
  },
  { files: ['src/theme/**'], banned: [BACK_OFFICE, ABOVE_GROUND_FLOOR] },
  { files: ['src/i18n/**'], banned: [BACK_OFFICE, ABOVE_GROUND_FLOOR, THEME] },
  {
    files: ['src/infrastructure/**'],
    banned: [BACK_OFFICE, SCREENS, WIDGETS, APP_ROOT, GROUND_FLOOR],
  },
  {
    files: [
      'src/infrastructure/model/**',
      'src/infrastructure/view-model/**',
      'src/infrastructure/codec/**',
    ],
    banned: [BACK_OFFICE, SCREENS, WIDGETS, APP_ROOT, GROUND_FLOOR, SERVICES, PLATFORM],
  },
  {
    files: ['src/platform/**'],
    banned: [BACK_OFFICE, ABOVE_PLATFORM],
    devicePackagesAllowed: true,
  },
];

const TEST_FILES = ['**/*.test.ts', '**/*.test.tsx'];

function restrictedImports(banned, devicePackagesAllowed) {
  return [
    'error',
    devicePackagesAllowed
      ? { paths: WHOLE_PACKAGE_PATHS, patterns: banned }
      : {
          paths: [...DEVICE_PACKAGE_PATHS, ...WHOLE_PACKAGE_PATHS],
          patterns: [...banned, LOCAL_DEVICE_MODULES],
        },
  ];
}

// Each layer twice: its tests may use the harnesses under test/, its other files may not.
const layerBlocks = SRC_LAYERS.flatMap(
  ({ files, banned, outsideTests = [], devicePackagesAllowed }) => [
    { files, rules: { 'no-restricted-imports': restrictedImports(banned, devicePackagesAllowed) } },
    {
      files,
      ignores: TEST_FILES,
      rules: {
        'no-restricted-imports': restrictedImports(
          [...banned, ...outsideTests, TEST_HARNESS],
          devicePackagesAllowed,
        ),
      },
    },
  ],
);

// The back office imports nothing from the app's src/ (backoffice/src is its own), written for
// each depth of the importing file up to five folders down.
const APP_SOURCE_FROM_BACK_OFFICE = [0, 1, 2, 3, 4].map((depth) => {
  const up = '../'.repeat(depth + 1);
  return {
    files: [`backoffice/${'*/'.repeat(depth)}*`],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: DEVICE_PACKAGE_PATHS,
          patterns: [
            { group: [`${up}src`, `${up}src/**`], message: BACK_OFFICE.message },
            LOCAL_DEVICE_MODULES,
          ],
        },
      ],
    },
  };
});

// Any identifier or property inside a log call that names a secret.
const SECRET_NAME =
  '/(token|password|passcode|pincode|^pin$|^pins?[A-Z_]|requestBody|^body$|secret)/i';
const LOG_CALL =
  'CallExpression:matches([callee.property.name=/^(log|info|warn|error|debug|trace)$/], [callee.name=/^(debugLog|log)$/])';

const NO_SECRET_IN_LOGS = [
  {
    selector: `${LOG_CALL} Identifier[name=${SECRET_NAME}]`,
    message: 'Never log a token, password, passcode, PIN or request body.',
  },
  {
    selector: `${LOG_CALL} Literal[value=${SECRET_NAME}]`,
    message: 'Never log a token, password, passcode, PIN or request body.',
  },
];

// A button's colours are its preset's (widgets/AppButton): none is written out at a screen.
const BUTTON_COLOURS_OUTSIDE_WIDGETS = {
  selector:
    'JSXOpeningElement[name.name="Button"] > JSXAttribute[name.name=/^(buttonColor|textColor)$/]',
  message:
    "Draw buttons with widgets/AppButton and a preset (add a preset there, with its colours in the theme); a Paper Button's colours are set in src/widgets only.",
};

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'node_modules/**',
      'dist/**',
      'dist-*/**',
      '.metro-cache/**',
      '.jest-cache/**',
      'artifacts/**',
      'android/**',
      'ios/**',
      'expo-env.d.ts',
    ],
  },
  {
    rules: {
      'no-console': 'error',
      'no-restricted-imports': [
        'error',
        { paths: DEVICE_PACKAGE_PATHS, patterns: [LOCAL_DEVICE_MODULES] },
      ],
      'no-restricted-syntax': ['error', ...NO_SECRET_IN_LOGS],
    },
  },
  {
    files: ['src/**'],
    ignores: ['src/widgets/**'],
    rules: {
      'no-restricted-syntax': ['error', ...NO_SECRET_IN_LOGS, BUTTON_COLOURS_OUTSIDE_WIDGETS],
    },
  },
  ...layerBlocks,
  ...APP_SOURCE_FROM_BACK_OFFICE,
  {
    // The scripts drive the journeys' helpers (the bench, the start); never the other way round.
    files: ['e2e/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: DEVICE_PACKAGE_PATHS,
          patterns: [
            LOCAL_DEVICE_MODULES,
            refuse(
              ['scripts'],
              'The journeys import nothing from scripts/: what both use lives in e2e/ (processes.mjs, chromium.mjs, static-server.mjs).',
            ),
          ],
        },
      ],
    },
  },
  {
    // Type declarations carry no code into a bundle: they may name what they describe.
    files: ['src/**/*.d.ts'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    // A record is a type plus a same-named value (`UserInfo` and `UserInfo.fromJson`).
    files: ['src/infrastructure/model/**', 'src/infrastructure/view-model/**'],
    rules: { '@typescript-eslint/no-redeclare': 'off' },
  },
  {
    files: ['src/platform/debugLog*.ts'],
    rules: { 'no-console': 'off' },
  },
  {
    // The app's functions read in one go too: a longer one is split into named pieces beside it.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: TEST_FILES,
    rules: {
      'max-lines-per-function': ['error', { max: 150, skipBlankLines: false, skipComments: false }],
    },
  },
  {
    // The back office keeps every endpoint, check and write in a function that reads in one go.
    files: ['backoffice/src/**/*.ts'],
    ignores: ['backoffice/src/**/*.test.ts', 'backoffice/src/seed/**'],
    rules: {
      'max-lines-per-function': ['error', { max: 150, skipBlankLines: false, skipComments: false }],
    },
  },
  {
    // Command-line tools, the local back office and the browser journeys print to their terminal.
    files: ['scripts/**', 'backoffice/**', 'e2e/**', 'bench/**', '*.js', '*.mjs'],
    rules: { 'no-console': 'off' },
  },
]);
