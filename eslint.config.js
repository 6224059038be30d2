// Lint rules that guard the house rules: one module per device package, one caller of
// `console`, and no secret anywhere near a log call.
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
];

// Any identifier or property inside a log call that names a secret.
const SECRET_NAME =
  '/(token|password|passcode|pincode|^pin$|^pins?[A-Z_]|requestBody|^body$|secret)/i';
const LOG_CALL =
  'CallExpression:matches([callee.property.name=/^(log|info|warn|error|debug|trace)$/], [callee.name=/^(debugLog|log)$/])';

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
        {
          paths: PLATFORM_PACKAGES.map((name) => ({
            name,
            message: 'Device packages are reached only through src/platform.',
          })),
        },
      ],
      'no-restricted-syntax': [
        'error',
        {
          selector: `${LOG_CALL} Identifier[name=${SECRET_NAME}]`,
          message: 'Never log a token, password, passcode, PIN or request body.',
        },
        {
          selector: `${LOG_CALL} Literal[value=${SECRET_NAME}]`,
          message: 'Never log a token, password, passcode, PIN or request body.',
        },
      ],
    },
  },
  {
    files: ['src/platform/**'],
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
    // Command-line tools, the local back office and the browser journeys print to their terminal.
    files: ['scripts/**', 'backoffice/**', 'e2e/**', 'bench/**', '*.js', '*.mjs'],
    rules: { 'no-console': 'off' },
  },
]);
