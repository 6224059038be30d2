/** The customer record, the profile and the bank details against the running back office. */
import { BankMethod } from '../../src/infrastructure/model/BankMethod';
import {
  ManageBankDetailModel,
  type ManageBankDetailModel as BankDetail,
} from '../../src/infrastructure/model/ManageBankDetailModel';
import { CustomerServices } from '../../src/infrastructure/services';
import { SEED_EMAILS, runningBackOffice } from './backOffice';

/**
 * The tests write to one shared back office, so their order matters: those that compare with the
 * seed records come before those that add to or change them, and a few later ones build on details
 * saved earlier.
 */
const server = runningBackOffice();

/**
 * In the order the back office offers them, as `toEqual` compares arrays by position.
 * Bank-transfer details carry this list; the wallet has null in its place.
 */
const TRANSFER_BANKS = ['BCA', 'Mandiri', 'BNI', 'BRI', 'CIMB Niaga', 'Permata'];

/**
 * Reads as whoever is signed in, so a test has to sign in first. A failed answer stops here and
 * does not pass for an empty list.
 */
async function bankDetails(): Promise<BankDetail[]> {
  const answer = await CustomerServices.getBankDetail();
  expect(answer).toMatchObject({ success: true, message: null });
  return answer.data!;
}

// These are the seed values. The block has to run before `updateProfile`, which rewrites Budi's
// phone, address and country.
describe('getCustomerInfo', () => {
  test.each([
    [
      SEED_EMAILS.demo,
      {
        firstName: 'Ana',
        lastName: 'Putri',
        countryOfRecidence: 'Indonesia',
        address: 'Jl. Sudirman No. 45',
        phone: '+62 812 5550 1234',
      },
    ],
    [
      SEED_EMAILS.second,
      {
        firstName: 'Budi',
        lastName: 'Santoso',
        countryOfRecidence: 'Indonesia',
        address: 'Jl. Diponegoro No. 7',
        phone: '+62 813 5550 9876',
      },
    ],
  ])('%s: the whole record checks, six fields are kept', async (email, fields) => {
    await server.signIn(email);
    // The e-mail comes from the table row, so each case also proves that the record belongs to the
    // customer just signed in.
    expect(await CustomerServices.getCustomerInfo()).toEqual({
      success: true,
      message: null,
      data: { email, ...fields },
    });
  });
});

describe('updateProfile', () => {
  // A valid request that the cases below spread and alter in one field. The phone, address and
  // country differ from the seed, so a write that did nothing would show.
  const profile = {
    email: SEED_EMAILS.second,
    fullname: 'Budi Santoso',
    phone: '+62 813 0000 4242',
    address: 'Jl. Asia Afrika No. 8, Bandung',
    country: 'Malaysia',
  };

  test('the new phone, address and country read back', async () => {
    await server.signIn(SEED_EMAILS.second);
    expect(await CustomerServices.updateProfile(profile)).toEqual({
      success: true,
      data: true,
      message: null,
    });
    // Read with a request of its own, because the update answers just true and gives no record
    // back.
    expect((await CustomerServices.getCustomerInfo()).data).toMatchObject({
      phone: '+62 813 0000 4242',
      address: 'Jl. Asia Afrika No. 8, Bandung',
      countryOfRecidence: 'Malaysia',
    });
  });

  test('texts outside ASCII, quotes, backslashes and control characters read back unchanged', async () => {
    await server.signIn(SEED_EMAILS.second);
    // Each part can break in a different step: the quotes, the backslash and the control character
    // U+0001 must be escaped in JSON, U+2028 counts as a line separator, and the emoji is a
    // surrogate pair in JavaScript. The doubled backslash in the source is one character in the
    // value.
    const address = 'Jl. "Cikini" Raya № 7\\8 —\tMenteng\u2028“Kota” Jakarta ü 日本 😀\u0001\u007f';
    expect((await CustomerServices.updateProfile({ ...profile, address })).success).toBe(true);
    expect((await CustomerServices.getCustomerInfo()).data?.address).toBe(address);
  });

  test('an empty field is refused with the text key and changes nothing', async () => {
    await server.signIn(SEED_EMAILS.second);
    const before = (await CustomerServices.getCustomerInfo()).data;
    // A single blank counts as empty. The address sent is `' '`, not an empty string, so a check
    // on the length alone would let it through.
    expect(await CustomerServices.updateProfile({ ...profile, address: ' ' })).toEqual({
      success: false,
      data: false,
      message: 'This_field_is_required',
    });
    // Compared with the record read just before and not with fixed values, as the tests above have
    // already changed it.
    expect((await CustomerServices.getCustomerInfo()).data).toEqual(before);
  });
});

describe('getBankDetail and manageBankDetail', () => {
  test('the seed details: two bank accounts with the bank names offered, one USDT wallet', async () => {
    await server.signIn();
    const details = await bankDetails();
    // The whole list is compared, with its order and length, so this has to run before the tests
    // below that add details to the demo customer. Record ids are left open because they are given
    // by the back office.
    expect(details).toEqual([
      {
        id: expect.any(Number),
        bankAccountNumber: '5271234567',
        bankAddress: 'Jl. Kemang Raya 12, Jakarta',
        bankName: 'BCA',
        beneficiaryName: 'Ana Putri',
        currency: 'IDR',
        listBankName: TRANSFER_BANKS,
        method: BankMethod.BankTransfer,
      },
      expect.objectContaining({ bankName: 'Mandiri', method: BankMethod.BankTransfer }),
      {
        id: expect.any(Number),
        bankAccountNumber: 'TXn4kq8Z3bR7c2VvLw9mYp5sJd1HfQeUa6',
        bankAddress: 'TRC20',
        bankName: 'USDT',
        beneficiaryName: 'Ana Putri',
        currency: 'USDT',
        listBankName: null,
        method: BankMethod.USDT,
      },
    ]);
    // `expect.any(Number)` would accept a fraction too; the ids are sent back to name a record and
    // have to be whole numbers.
    for (const d of details) expect(Number.isInteger(d.id)).toBe(true);
  });

  test('a new bank account reads back; a change to it reads back', async () => {
    await server.signIn();
    // `create()` supplies the fields not listed here, so a detail built this way is saved as a new
    // record.
    const added = {
      ...ManageBankDetailModel.create(),
      bankAccountNumber: '0339876543',
      bankAddress: 'Jl. Fatmawati 5, Jakarta',
      bankName: 'BRI',
      beneficiaryName: 'Ana Putri',
      currency: 'IDR',
      method: BankMethod.BankTransfer,
    };
    expect(await CustomerServices.manageBankDetail(added)).toEqual({
      success: true,
      data: true,
      message: null,
    });
    const saved = (await bankDetails()).find((d) => d.bankAccountNumber === '0339876543');
    // The two fields that the back office fills in are overridden: the id and the list of bank
    // names. The rest has to come back as it was sent.
    expect(saved).toEqual({ ...added, id: expect.any(Number), listBankName: TRANSFER_BANKS });

    // The spread keeps the id from `saved`, and that makes this call a change and not a second
    // addition.
    const changed = { ...saved!, bankName: 'Permata', bankAccountNumber: '9900112233' };
    expect((await CustomerServices.manageBankDetail(changed)).success).toBe(true);
    const details = await bankDetails();
    expect(details.find((d) => d.id === saved!.id)).toEqual(changed);
    // The old number has to be gone, which rules out that the change was stored as a further
    // record beside the first.
    expect(details.some((d) => d.bankAccountNumber === '0339876543')).toBe(false);
  });

  test('a new wallet takes the currency of its network', async () => {
    await server.signIn();
    // No currency is set here; the expected "USDT" has to follow from the chosen network.
    const wallet = {
      ...ManageBankDetailModel.create(),
      bankAccountNumber: '0x8f3Cf7ad23Cd3CaDbD9735AFf958023239c6A063',
      bankAddress: 'ERC20',
      bankName: 'USDT',
      beneficiaryName: 'Ana Putri',
      method: BankMethod.USDT,
    };
    expect((await CustomerServices.manageBankDetail(wallet)).data).toBe(true);
    // Looked up by network: the seeded wallet is on TRC20, so an ERC20 entry can only be the new
    // one.
    expect((await bankDetails()).find((d) => d.bankAddress === 'ERC20')).toMatchObject({
      method: BankMethod.USDT,
      currency: 'USDT',
      bankName: 'USDT',
    });
  });

  test("a wallet turned into a bank account is kept in the customer's currency, not the crypto", async () => {
    await server.signIn();
    // A wallet of its own: the seeded ones have payouts under way and cannot be edited.
    const number = 'TQ7nW1k4Ar3eWgk2V9Zr8k4HnT6y5u2sXq';
    const added = {
      ...ManageBankDetailModel.create(),
      bankAccountNumber: number,
      bankAddress: 'TRC20',
      bankName: 'USDT',
      beneficiaryName: 'Ana Putri',
      method: BankMethod.USDT,
    };
    expect((await CustomerServices.manageBankDetail(added)).data).toBe(true);
    const wallet = (await bankDetails()).find((d) => d.bankAccountNumber === number)!;
    // The spread still carries the wallet's own currency, while the saved record is expected in
    // IDR. The back office therefore sets the currency from the new method and does not keep the
    // one sent.
    const changed = {
      ...wallet,
      method: BankMethod.BankTransfer,
      bankName: 'BNI',
      bankAddress: 'Jl. Merdeka 1',
    };
    expect((await CustomerServices.manageBankDetail(changed)).data).toBe(true);
    expect((await bankDetails()).find((d) => d.id === wallet.id)).toMatchObject({
      method: BankMethod.BankTransfer,
      currency: 'IDR',
    });
  });

  test.each([
    ['an empty account number', { bankAccountNumber: '' }, 'This_field_is_required'],
    [
      'a crypto network that does not exist',
      { method: BankMethod.USDT, bankName: 'USDT', bankAddress: 'NOPE20' },
      'Request_failure',
    ],
  ])('%s: data false with the text key', async (_, change, message) => {
    await server.signIn();
    const count = (await bankDetails()).length;
    // Valid until `change` is spread over it, so the case alone decides the refusal. In the second
    // case three fields change together, because a network has a meaning only with the crypto
    // method.
    const detail = {
      ...ManageBankDetailModel.create(),
      bankAccountNumber: '1112223334',
      bankAddress: 'Jl. Merdeka 1',
      bankName: 'BNI',
      beneficiaryName: 'Ana Putri',
      method: BankMethod.BankTransfer,
      ...change,
    };
    expect(await CustomerServices.manageBankDetail(detail)).toEqual({
      success: false,
      data: false,
      message,
    });
    // Refused also means not stored: the number of details has to stay the same.
    expect(await bankDetails()).toHaveLength(count);
  });

  // Budi's own details: the demo customer's are near their cap after the tests above.
  test.each([
    [
      'a typed bank name for a bank transfer',
      BankMethod.BankTransfer,
      ' Bank Central Asia ',
      'Jl. Asia 1',
      true,
    ],
    ['a typed name for Fasapay', BankMethod.Fasapay, 'Fasapay Wallet', 'Online', true],
    ['a typed Malaysian bank', BankMethod.Paytrust88, 'Bank Islam', 'Kuala Lumpur', true],
    ['a Malaysian bank from the list', BankMethod.Paytrust88, 'Maybank', 'Penang', true],
    ['a bank name of blanks', BankMethod.BankTransfer, '   ', 'Jl. Asia 1', false],
    ['USDT on a network it does not have', BankMethod.USDT, 'USDT', 'NOPE20', false],
    [
      'USDT under a crypto name that does not exist',
      BankMethod.USDT,
      'Bank Central Asia',
      'TRC20',
      false,
    ],
  ])('bank names, %s (method %p)', async (_, method, bankName, bankAddress, saved) => {
    await server.signIn(SEED_EMAILS.second);
    // A number of its own for each case, made from the method and two lengths. The first case
    // gives 77, the method, then 17 for the trimmed name and 10 for the address. The lookup below
    // could otherwise find a record saved by another case.
    const number = `77${method}${bankName.trim().length}${bankAddress.length}`;
    const answer = await CustomerServices.manageBankDetail({
      ...ManageBankDetailModel.create(),
      bankAccountNumber: number,
      bankAddress,
      bankName,
      beneficiaryName: 'Budi Santoso',
      method,
    });
    expect(answer.data).toBe(saved);
    const stored = (await bankDetails()).find((d) => d.bankAccountNumber === number);
    // Names are stored without the blanks around them, so " Bank Central Asia " reads back as
    // "Bank Central Asia". For a refused case nothing is found, and `stored?.bankName` is
    // undefined as expected.
    expect(stored?.bankName).toBe(saved ? bankName.trim() : undefined);
  });

  test('a stored bank-transfer detail switched to Paytrust88 keeps its typed bank name', async () => {
    await server.signIn(SEED_EMAILS.second);
    // Budi's seeded account. Its name survives the switch, and the mail case "a changed bank
    // account" further down finds the same record by that name.
    const bni = (await bankDetails()).find((d) => d.bankName === 'BNI')!;
    const changed = { ...bni, method: BankMethod.Paytrust88, bankAddress: 'Johor Bahru' };
    expect((await CustomerServices.manageBankDetail(changed)).data).toBe(true);
    expect((await bankDetails()).find((d) => d.id === bni.id)).toMatchObject({
      method: BankMethod.Paytrust88,
      bankName: 'BNI',
    });
  });

  test.each([
    [
      'a new bank account',
      null,
      BankMethod.BankTransfer,
      'Bank Jago',
      'Jl. Kemang 2',
      '5550001234',
      'Bank Jago account 55••••1234 (beneficiary Budi Santoso)',
    ],
    [
      'a changed bank account',
      'BNI',
      BankMethod.BankTransfer,
      'BNI',
      'Jl. Merdeka 9',
      '0419998765',
      'Before: BNI account 04••••5678 (beneficiary Budi Santoso)\nNow: BNI account 04••••8765 (beneficiary Budi Santoso)',
    ],
    [
      'a new wallet',
      null,
      BankMethod.USDT,
      'USDT',
      'BEP20',
      '0x52908400098527886E0F7030069857D2E4169EE7',
      'wallet on the BEP20 network 0x••••9EE7 (beneficiary Budi Santoso)',
    ],
  ])(
    '%s mails the customer once, naming the beneficiary and the number masked',
    async (_, edit, method, bankName, bankAddress, number, named) => {
      await server.signIn(SEED_EMAILS.second);
      // With `edit` null the detail starts from `create()` and is an addition; otherwise it starts
      // from the stored record and so keeps its id.
      const existing =
        edit === null ? undefined : (await bankDetails()).find((d) => d.bankName === edit);
      // Counted beforehand because the earlier saves have already mailed this customer; what
      // matters is that exactly one mail is added.
      const before = (await server.outbox(SEED_EMAILS.second)).length;
      const detail = {
        ...(existing ?? ManageBankDetailModel.create()),
        bankAccountNumber: number,
        bankAddress,
        bankName,
        beneficiaryName: 'Budi Santoso',
        method,
      };
      expect((await CustomerServices.manageBankDetail(detail)).data).toBe(true);
      const mails = await server.outbox(SEED_EMAILS.second);
      expect(mails).toHaveLength(before + 1);
      expect(mails[0]!.subject).toBe(
        edit === null ? 'A payout destination was added' : 'A payout destination was changed',
      );
      expect(mails[0]!.body).toContain(named);
      // The mask keeps the first two and the last four characters. For 5550001234 the text shows
      // 55••••1234, and the slice checked here is the hidden middle, 5000.
      expect(mails[0]!.body).not.toContain(number.slice(2, -4));
    },
  );

  test("the other customer's detail cannot be changed", async () => {
    await server.signIn(SEED_EMAILS.second);
    // The first detail in Budi's list. The final check reads the same position again, so it relies
    // on a stable order.
    const [bni] = await bankDetails();
    await server.signIn();
    // Sent in the demo customer's session with the id of Budi's record. The beneficiary differs
    // from the stored one, so a write that slipped through would show in the last comparison.
    expect(
      await CustomerServices.manageBankDetail({ ...bni!, beneficiaryName: 'Ana Putri' }),
    ).toEqual({ success: false, data: false, message: 'Request_failure' });
    await server.signIn(SEED_EMAILS.second);
    // Read again as the owner, since the refusal alone does not prove that the record was left as
    // it was.
    expect((await bankDetails())[0]).toEqual(bni);
  });
});

describe('getBankMethods', () => {
  test('the methods, crypto currencies and networks of the bank-detail form', async () => {
    await server.signIn();
    // The three networks share `id` 1, the id of USDT in `cryptoTransfers`; `networkId` is what
    // tells them apart. A lookup by `id` alone would stop at TRC20.
    expect(await CustomerServices.getBankMethods()).toEqual({
      success: true,
      message: null,
      data: {
        depositMethods: [
          { name: 'Bank transfer', method: BankMethod.BankTransfer },
          { name: 'Malaysia Local Banks', method: BankMethod.Paytrust88 },
          { name: 'Crypto transfer', method: BankMethod.USDT },
          { name: 'Fasapay', method: BankMethod.Fasapay },
        ],
        cryptoTransfers: [{ id: 1, name: 'USDT' }],
        cryptoNetworks: [
          { id: 1, networkId: 1, network: 'TRC20', currency: 'USDT' },
          { id: 1, networkId: 2, network: 'ERC20', currency: 'USDT' },
          { id: 1, networkId: 3, network: 'BEP20', currency: 'USDT' },
        ],
      },
    });
  });
});
