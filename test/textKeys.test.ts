import { readdirSync, readFileSync } from 'fs';
import { join, relative } from 'path';

import { EnglishTexts, IndonesianTexts, KEYS_NOT_IN_TABLES } from '../src/i18n/languageTables';

/**
 * A lookup of a text key written as a plain string literal: `getText('Key')`, `getText("Key")`
 * or getText with a back-quoted literal without `${...}`. Keys built at run time
 * (`'Beneficiary_method_' + method`) are not matched, since the literal must close the call or
 * be followed by a comma.
 *
 * A helper that takes a key and looks it up itself belongs in the name alternation, e.g.
 * `(?:getText|showDialogWithKey)`, so that its keys are checked as well.
 */
const TEXT_KEY_LOOKUP =
  /\b(?:getText)\(\s*(?:'((?:[^'\\\n]|\\.)*)'|"((?:[^"\\\n]|\\.)*)"|`((?:[^`\\$]|\\.)*)`)\s*[,)]/g;

const SRC = join(__dirname, '..', 'src');
const TEST_FILE = /(\.test\.tsx?$)|(^|\/)__tests__\//;

/** The keys that a piece of source looks up by literal. */
function lookedUpKeys(source: string): string[] {
  const keys: string[] = [];
  for (const m of source.matchAll(TEXT_KEY_LOOKUP)) {
    const raw = m[1] ?? m[2] ?? m[3] ?? '';
    keys.push(raw.replace(/\\(.)/g, '$1'));
  }
  return keys;
}

/** Every .ts/.tsx file under src/ that is not a test. */
function sourceFiles(dir: string): string[] {
  const files: string[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) files.push(...sourceFiles(path));
    else if (/\.tsx?$/.test(entry.name) && !TEST_FILE.test(relative(SRC, path))) files.push(path);
  }
  return files;
}

const englishKeys = Object.keys(EnglishTexts);
const tables = { English: EnglishTexts, Indonesian: IndonesianTexts } as const;

describe('text tables', () => {
  test('both tables hold the same keys in the same order', () => {
    expect(Object.keys(IndonesianTexts)).toEqual(englishKeys);
  });

  test.each(Object.entries(tables))('the %s table has no empty text', (_, table) => {
    const empty = Object.entries(table)
      .filter(([, text]) => text.trim() === '')
      .map(([key]) => key);
    expect(empty).toEqual([]);
  });

  test('both languages carry the same placeholders for every key', () => {
    const placeholders = (text: string) => [...new Set(text.match(/\{\d+\}/g) ?? [])].sort();
    const different = englishKeys.filter(
      (key) =>
        placeholders(EnglishTexts[key as keyof typeof EnglishTexts]).join() !==
        placeholders(IndonesianTexts[key as keyof typeof IndonesianTexts]).join(),
    );
    expect(different).toEqual([]);
  });

  test.each([
    [
      'NotEnoughMoney',
      'Insufficient funds. Available amount for withdrawal is {0}',
      'Tidak cukup uang untuk ditarik. Tersedia untuk penarikan adalah {0}',
    ],
    ['LimitDeposit', 'Limit from {0} {2} to {1} {2}', 'Batasi dari {0} {2} sampai {1} {2}'],
    ['LimitTransfer', '(Available transfer amount {0}$)', '(Jumlah transfer yang tersedia {0}$)'],
    [
      'Amount_must_be_lester_than_',
      'Amount must be lester than {0}',
      'Jumlah harus kurang dari {0}',
    ],
    [
      'Do_you_want_to_open_new_MT4_account_bonus',
      'Do you want to open new MT4 Live account with {0}$ bonus',
      'Apakah Anda ingin membuka akun MT4 Live baru dengan bonus ${0}',
    ],
    ['Free_Margin', 'Free Margin', 'Margin bebas'],
    ['Toptal_Volume', 'Total Volume', 'Volume Total'],
  ] as const)('%s reads as agreed in both languages', (key, english, indonesian) => {
    expect(EnglishTexts[key]).toBe(english);
    expect(IndonesianTexts[key]).toBe(indonesian);
  });

  test.each(Object.entries(tables))(
    'the %s passcode warning has an empty line after its first sentence',
    (_, table) => {
      const parts =
        table.Passcode_reset_is_a_non_secure_operation_Consider_removing_all_user_data_if_this_action_performed.split(
          '\n\n',
        );
      expect(parts).toHaveLength(2);
      expect(parts.every((p) => p.trim() !== '' && !p.includes('\n'))).toBe(true);
      expect(table.Deposit_Attention).toContain('\n');
    },
  );

  test('the keys that are shown as written are in neither table', () => {
    expect(
      KEYS_NOT_IN_TABLES.filter((key) => key in EnglishTexts || key in IndonesianTexts),
    ).toEqual([]);
  });

  // Keys formed at run time (bank methods, verification and transaction statuses, account kinds)
  // cannot be found by the scan below.
  test('the keys formed at run time are in the tables', () => {
    const runTimeKeys = [
      ...['BankTransfer', 'Fasapay', 'Paytrust88', 'USDT'].map(
        (m) => `Beneficiary_method_BankMethod.${m}`,
      ),
      ...['NotVerify', 'VerifyRequesting', 'Verifying', 'Verified', 'Rejected'],
      ...['Requesting', 'InProgress', 'Cancel', 'Fail', 'Reject', 'Withdrawal', 'Transfer'],
      ...['Live', 'Demo'],
    ];
    expect(runTimeKeys.filter((key) => !(key in EnglishTexts))).toEqual([]);
  });
});

describe('text keys looked up by the code', () => {
  test.each([
    ["lang.getText('Change_password')", ['Change_password']],
    ['getText("I_haven\'t_an_account")', ["I_haven't_an_account"]],
    ["getText('You_don\\'t_have_any_account')", ["You_don't_have_any_account"]],
    ['getText(`Live_chat`)', ['Live_chat']],
    ["getText(\n  'Deposit_to_Demo_account',\n)", ['Deposit_to_Demo_account']],
    ["getText('Beneficiary_method_' + method)", []],
    ['getText(`Beneficiary_method_${method}`)', []],
    ['getText(key)', []],
    ["forgetText('Settings')", []],
  ])('the scan reads %j as %j', (source, keys) => {
    expect(lookedUpKeys(source)).toEqual(keys);
  });

  test('every literal key in src/ is in the tables or known to be shown as written', () => {
    const known = new Set<string>([...englishKeys, ...KEYS_NOT_IN_TABLES]);
    const missing: string[] = [];
    for (const file of sourceFiles(SRC)) {
      for (const key of lookedUpKeys(readFileSync(file, 'utf8'))) {
        if (!known.has(key)) missing.push(`"${key}" in ${relative(SRC, file)}`);
      }
    }
    expect(missing).toEqual([]);
  });
});
