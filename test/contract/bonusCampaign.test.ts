/** A back office with the bonus campaign running and a newer app version. */
import { appConfig } from '../../src/infrastructure/config';
import { AccountType } from '../../src/infrastructure/model/AccountType';
import { AccountServices, AuthServices } from '../../src/infrastructure/services';
import { raw, runningBackOffice } from './backOffice';

const server = runningBackOffice({ bonusEvent: true, appVersion: '20991231' });

test('the live page carries the campaign: integer bonus amount and its page', async () => {
  await server.signIn();
  const live = (await AccountServices.search(AccountType.LIVE)).data!;
  expect(live).toMatchObject({
    isBonusEvent: true,
    bonusBalance: 50,
    bonusPopupUrl: server.url + '/promo/bonus',
    bonusPopupImage: null,
  });
  const page = await raw('GET', live.bonusPopupUrl!);
  expect(page.status).toBe(200);
  expect(page.contentType).toMatch(/^text\/html/);
  expect((await AccountServices.search(AccountType.DEMO)).data).toMatchObject({
    isBonusEvent: true,
    bonusPopupUrl: null,
  });
});

test('a bonus account opens once as a live account with the bonus as its balance', async () => {
  await server.signIn();
  const opened = await AccountServices.createMt5Account(AccountType.BONUS, false);
  expect(opened).toMatchObject({ success: true, message: null });
  expect(opened.data?.serverName).toBe('VelmoMarkets-Live');
  const login = Number(opened.data!.id);
  const live = (await AccountServices.search(AccountType.LIVE)).data!.accounts;
  expect(live.find((a) => a.accountId === login)).toMatchObject({
    accountType: AccountType.LIVE,
    balance: 50,
    isIB: false,
  });
  expect(await AccountServices.createMt5Account(AccountType.BONUS, false)).toEqual({
    success: false,
    data: null,
    message: 'Open_Bonus_Account_Failure',
  });
});

test("a newer version comes with its quotes and sorts after this build's stamp", async () => {
  const answer = await AuthServices.getAPIVersion();
  expect(answer).toEqual({ success: true, data: '"20991231"', message: null });
  expect(appConfig().versionStamp < answer.data!).toBe(true);
});
