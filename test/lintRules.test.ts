/**
 * The house rules that ESLint enforces: device packages only in src/platform, `console` only in
 * the debug-log module, no secret named in a log call, and imports that run down the layers.
 * Each case lints a scratch file at the given path.
 * @jest-environment node
 */
import { ESLint } from 'eslint';

// The project's own config, handed over directly (Jest cannot load it by dynamic import).
// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('../eslint.config.js');
const eslint = new ESLint({ cwd: process.cwd(), overrideConfigFile: true, overrideConfig: config });

async function ruleIds(code: string, filePath: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
  return (result?.messages ?? []).map((m) => m.ruleId ?? m.message);
}

/** The messages of the import restrictions that refuse the code. */
async function importRefusals(code: string, filePath: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
  return (result?.messages ?? [])
    .filter((m) => m.ruleId === 'no-restricted-imports')
    .map((m) => m.message);
}

jest.setTimeout(60_000);

test.each([
  [
    'src/screens/X.tsx',
    "import * as SecureStore from 'expo-secure-store';\nvoid SecureStore;",
    'no-restricted-imports',
  ],
  [
    'src/screens/X.tsx',
    "import AsyncStorage from '@react-native-async-storage/async-storage';\nvoid AsyncStorage;",
    'no-restricted-imports',
  ],
  [
    'src/infrastructure/X.ts',
    "import * as L from 'expo-linking';\nvoid L;",
    'no-restricted-imports',
  ],
  ['src/screens/X.tsx', "console.log('hello');", 'no-console'],
  [
    'src/infrastructure/X.ts',
    "declare const token: string;\ndebugLog('t ' + token);",
    'no-restricted-syntax',
  ],
  [
    'src/infrastructure/X.ts',
    'declare const user: { password: string };\ndebugLog(`p ${user.password}`);',
    'no-restricted-syntax',
  ],
  [
    'src/infrastructure/X.ts',
    'declare const requestBody: string;\nlogger.log(requestBody);',
    'no-restricted-syntax',
  ],
  [
    'src/screens/X.tsx',
    'declare const pinCode: string;\ndebugLog(pinCode);',
    'no-restricted-syntax',
  ],
  // A button's colours come from its preset (widgets/AppButton).
  [
    'src/screens/auth/X.tsx',
    'import { Button } from \'react-native-paper\';\nexport const b = <Button mode="contained" buttonColor="#3D63FF">Go</Button>;',
    'no-restricted-syntax',
  ],
  [
    'src/utils/X.tsx',
    "import { Button } from 'react-native-paper';\nexport const b = <Button textColor={'#FFFFFF'}>Go</Button>;",
    'no-restricted-syntax',
  ],
])('%s: %s is refused by %s', async (file, code, rule) => {
  expect(await ruleIds(code, file)).toContain(rule);
});

test.each([
  [
    'src/platform/X.ts',
    "import * as SecureStore from 'expo-secure-store';\nexport const s = SecureStore;",
  ],
  ['src/platform/debugLog.ts', "console.debug('line');"],
  ['src/infrastructure/X.ts', "declare const status: number;\ndebugLog('status ' + status);"],
  [
    'src/widgets/X.tsx',
    'import { Button } from \'react-native-paper\';\nexport const b = <Button buttonColor="#3D63FF" textColor="#FFFFFF">Go</Button>;',
  ],
  [
    'src/screens/auth/X.tsx',
    'import { AppButton } from \'../../widgets/AppButton\';\nexport const b = <AppButton preset="danger" label="Go" onPress={() => {}} />;',
  ],
  // Imports that run down the layers, and the test harnesses from tests.
  [
    'src/screens/accounts/X.tsx',
    "import { debugLog, type BiometricKind } from '../../platform';\nimport { copyWithConfirmation } from '../../utils/copyWithConfirmation';\nimport { AppTheme } from '../../theme/AppTheme';\nimport { LoginScreen } from '../auth/LoginScreen';",
  ],
  [
    'src/screens/auth/X.test.tsx',
    "import { renderStack } from '../../../test/auth/authTestStack';\nimport { fakes } from '../../../test/render';",
  ],
  [
    'src/widgets/X.tsx',
    "import { useAppTheme } from '../theme/AppTheme';\nimport { platform } from '../platform';\nimport { useBaseState } from '../utils/BaseState';",
  ],
  [
    'src/infrastructure/services/X.ts',
    "import { debugLog } from '../../platform';\nimport { UserInfo } from '../model/UserInfo';\nimport { read } from '../codec';\nimport { Preferences } from '../preferences';",
  ],
  [
    'src/infrastructure/model/X.ts',
    "import { read } from '../codec';\nimport { UserInfo } from './UserInfo';\nimport { RegisterViewModel } from '../view-model/RegisterViewModel';",
  ],
  [
    'src/theme/X.ts',
    "import { useAppSettings } from '../i18n/AppSettingsContext';\nimport { argb } from '../helper/colors';\nimport { debugLog } from '../platform';",
  ],
  ['src/i18n/X.ts', "import { Preferences } from '../infrastructure/preferences';"],
  ['src/platform/X.ts', "import type { Clipboard } from './types';"],
  // A hook's test may draw it with a widget; the scripts use the journeys' helpers.
  ['src/utils/X.test.tsx', "import { LoadingView } from '../widgets/LoadingView';"],
  ['scripts/X.mjs', "import { freePort, run } from '../e2e/processes.mjs';"],
  ['src/platform/X.ts', "import { SensitiveClipboard } from '../../modules/sensitive-clipboard';"],
  ['backoffice/X.ts', "import { buildServer } from './src/server';"],
  ['backoffice/src/routes/X.ts', "import { LIMITS } from '../model';"],
  [
    'test/contract/X.ts',
    "import { startBackOffice } from '../../backoffice';\nimport { AuthServices } from '../../src/infrastructure/services';",
  ],
])('%s: %s is allowed', async (file, code) => {
  const ids = await ruleIds(code, file);
  expect(ids.filter((id) => /no-restricted|no-console/.test(id))).toEqual([]);
});

const SCREENS = 'Only screens and the app root import screens.';
const BACK_OFFICE = 'The app and the back office never import each other.';
const HARNESS = 'Test harnesses and fixtures stay out of the app bundle';

test.each([
  // The back-office client, its records and the codec know no screen, widget or app root.
  [
    'src/infrastructure/services/X.ts',
    "import { LoginScreen } from '../../screens/auth/LoginScreen';",
    SCREENS,
  ],
  ['src/infrastructure/X.ts', "import { TitleBar } from '../widgets/TitleBar';", 'know no widget'],
  [
    'src/infrastructure/preferences.ts',
    "import { MyApp } from '../app/MyApp';",
    'nothing of the app root',
  ],
  [
    'src/infrastructure/preferences.ts',
    "import { AppTheme } from '../theme/AppTheme';",
    'know no theme and no texts',
  ],
  [
    'src/infrastructure/model/X.ts',
    "import { AppLanguage } from '../../i18n/AppLanguage';",
    'know no theme and no texts',
  ],
  // The top floor (src/app) is imported by nothing below it; the ground floor imports nothing above.
  ['src/screens/X.tsx', "import { rootRoutes } from '../app/rootRoutes';", 'top floor'],
  ['src/widgets/X.tsx', "import { MyApp } from '../app/MyApp';", 'top floor'],
  ['src/utils/X.ts', "import { Boot } from '../app/boot';", 'top floor'],
  ['src/theme/X.ts', "import { Card } from '../widgets/Card';", 'ground floor'],
  ['src/theme/X.ts', "import { useBaseState } from '../utils/BaseState';", 'ground floor'],
  ['src/i18n/X.ts', "import { MyApp } from '../app/MyApp';", 'ground floor'],
  ['src/i18n/X.ts', "import { AppTheme } from '../theme/AppTheme';", 'know no theme'],
  [
    'src/infrastructure/view-model/X.ts',
    "import { FullApp } from '../../screens/shell/FullApp';",
    SCREENS,
  ],
  [
    'src/infrastructure/codec/X.ts',
    "import { TitleBar } from '../../widgets/TitleBar';",
    'know no widget',
  ],
  // Records and the codec call no service and touch no device service.
  [
    'src/infrastructure/model/X.ts',
    "import { AuthServices } from '../services/AuthServices';",
    'call no service',
  ],
  [
    'src/infrastructure/codec/X.ts',
    "import { debugLog } from '../../platform';",
    'touch no device service',
  ],
  [
    'src/infrastructure/view-model/X.ts',
    "import type { FakePlatform } from '../../platform/fakes';",
    'touch no device service',
  ],
  // The platform layer imports nothing above it.
  [
    'src/platform/X.ts',
    "import { Preferences } from '../infrastructure/preferences';",
    'nothing above it',
  ],
  ['src/platform/X.ts', "import { useBaseState } from '../utils/BaseState';", 'nothing above it'],
  ['src/platform/X.ts', "import { AppTheme } from '../theme/AppTheme';", 'nothing above it'],
  [
    'src/platform/X.ts',
    "import { StringHelper } from '../helper/StringHelper';",
    'nothing above it',
  ],
  // The screen helpers import no widget; the journeys import nothing from the scripts.
  [
    'src/utils/X.ts',
    "import { useTextHolder } from '../widgets/form/TextHolder';",
    'import no widget',
  ],
  ['src/utils/X.tsx', "import { LoadingView } from '../widgets/LoadingView';", 'import no widget'],
  ['e2e/X.ts', "import { run } from '../scripts/run.mjs';", 'nothing from scripts/'],
  [
    'e2e/journeys/X.test.ts',
    "import { budgets } from '../../scripts/bench.mjs';",
    'nothing from scripts/',
  ],
  // Shared widgets, hooks and helpers know no screen.
  ['src/widgets/X.tsx', "import { AccountItem } from '../screens/accounts/AccountItem';", SCREENS],
  ['src/utils/X.ts', "import { FullApp } from '../screens/shell/FullApp';", SCREENS],
  [
    'src/helper/X.ts',
    "import { RED_BUTTON } from '../screens/accounts/AccountListParts';",
    SCREENS,
  ],
  // Screens reach the device through their modules, not the platform entry itself.
  ['src/screens/accounts/X.tsx', "import { platform } from '../../platform';", 'their own modules'],
  ['src/screens/shell/X.tsx', "import * as device from '../../platform';", 'their own modules'],
  // The app and the back office never import each other.
  ['src/screens/X.tsx', "import { startBackOffice } from '../../backoffice';", BACK_OFFICE],
  [
    'src/infrastructure/services/X.ts',
    "import { SEED_EMAILS } from '../../../backoffice/src/seed';",
    BACK_OFFICE,
  ],
  ['src/platform/X.ts', "import { buildServer } from '../../backoffice/src/server';", BACK_OFFICE],
  ['backoffice/X.ts', "import { appConfig } from '../src/infrastructure/config';", BACK_OFFICE],
  ['backoffice/src/X.ts', "import { read } from '../../src/infrastructure/codec';", BACK_OFFICE],
  [
    'backoffice/src/routes/X.ts',
    "import { UserInfo } from '../../../src/infrastructure/model/UserInfo';",
    BACK_OFFICE,
  ],
  // Test harnesses stay out of the app's own files.
  [
    'src/screens/auth/X.tsx',
    "import { renderStack } from '../../../test/auth/authTestStack';",
    HARNESS,
  ],
  [
    'src/infrastructure/services/X.ts',
    "import { installFakeFetch } from '../../../test/services/fakeFetch';",
    HARNESS,
  ],
])('%s: %s is refused as an upward import', async (file, code, message) => {
  expect(await importRefusals(code, file)).toEqual([expect.stringContaining(message)]);
});

// Each folder's own import rules replace the general one: the device packages stay refused.
test.each([
  'src/app/X.ts',
  'src/theme/X.ts',
  'src/i18n/X.ts',
  'src/screens/auth/X.tsx',
  'src/screens/auth/X.test.tsx',
  'src/widgets/X.tsx',
  'src/utils/X.ts',
  'src/helper/X.ts',
  'src/infrastructure/X.ts',
  'src/infrastructure/services/X.ts',
  'src/infrastructure/model/X.ts',
  'src/infrastructure/view-model/X.ts',
  'src/infrastructure/codec/X.ts',
  'backoffice/X.ts',
  'backoffice/src/routes/X.ts',
  'test/X.ts',
  'e2e/X.ts',
])('%s: a device package is refused', async (file) => {
  expect(await importRefusals("import * as Clipboard from 'expo-clipboard';", file)).toEqual([
    expect.stringContaining('Device packages are reached only through src/platform.'),
  ]);
});

// Every device package, not just one of them: the files and sharing ones of the statement too.
test.each(['expo-file-system', 'expo-print', 'expo-sharing'])(
  '%s is refused outside src/platform',
  async (name) => {
    expect(
      await importRefusals(`import * as P from '${name}';`, 'src/screens/accounts/X.ts'),
    ).toEqual([expect.stringContaining('Device packages are reached only through src/platform.')]);
  },
);

// The app's own native modules count as device packages: only src/platform imports them.
test.each([
  ['src/utils/X.ts', '../../modules/sensitive-clipboard'],
  ['src/screens/auth/X.tsx', '../../../modules/sensitive-clipboard/index'],
  ['src/infrastructure/model/X.ts', '../../../modules/sensitive-clipboard'],
  ['backoffice/src/X.ts', '../../modules/sensitive-clipboard'],
  ['e2e/X.ts', '../modules/sensitive-clipboard'],
])('%s: the local native module %s is refused', async (file, path) => {
  expect(await importRefusals(`import { SensitiveClipboard } from '${path}';`, file)).toEqual([
    expect.stringContaining('Device packages are reached only through src/platform.'),
  ]);
});

// A function of 151 lines: over the limit in the app and the back office, allowed in tests and
// seed data.
const LONG_FUNCTION = `export function f() {\n${'  void 0;\n'.repeat(149)}}\n`;

test.each([
  ['src/screens/X.tsx', true],
  ['src/widgets/form/X.tsx', true],
  ['src/infrastructure/services/X.ts', true],
  ['backoffice/src/routes/X.ts', true],
  ['src/screens/X.test.tsx', false],
  ['src/screens/deposit/X.tsx', true],
  ['src/screens/withdrawal/X.tsx', true],
  ['backoffice/src/seed/X.ts', false],
])('%s: a 151-line function refused %s', async (file, refused) => {
  expect((await ruleIds(LONG_FUNCTION, file)).includes('max-lines-per-function')).toBe(refused);
});

// Package indexes that would carry what the app never draws into both bundles.
test.each([
  ['src/screens/accounts/X.tsx', "import Svg, { Path } from 'react-native-svg';", 'vectorShapes'],
  ['src/widgets/X.tsx', "import { Circle } from 'react-native-svg';", 'vectorShapes'],
  ['src/platform/X.ts', "import { SvgXml } from 'react-native-svg';", 'vectorShapes'],
  [
    'src/screens/X.tsx',
    "import { DatePickerModal } from 'react-native-paper-dates';",
    'own modules',
  ],
  ['src/theme/X.ts', "import { MD3DarkTheme } from 'react-native-paper';", 'import plugin'],
  ['src/widgets/X.tsx', "import { Divider, List } from 'react-native-paper';", 'paperParts'],
])('%s: %s is refused', async (file, code, hint) => {
  expect(await importRefusals(code, file)).toEqual([expect.stringContaining(hint)]);
});

test.each([
  ['src/widgets/X.ts', "import Path from 'react-native-svg/src/elements/Path';"],
  ['src/theme/X.ts', "import { configureFonts, Button } from 'react-native-paper';"],
  ['src/widgets/X.ts', "import type { List } from 'react-native-paper';"],
  [
    'src/theme/X.ts',
    "import { MD3DarkTheme } from 'react-native-paper/src/styles/themes/v3/DarkTheme';",
  ],
])('%s: %s is allowed', async (file, code) => {
  expect(await importRefusals(code, file)).toEqual([]);
});
