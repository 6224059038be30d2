/**
 * The house rules that ESLint enforces: device packages only in src/platform, `console` only in
 * the debug-log module, and no secret named in a log call.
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
])('%s: %s is allowed', async (file, code) => {
  const ids = await ruleIds(code, file);
  expect(ids.filter((id) => /no-restricted|no-console/.test(id))).toEqual([]);
});
