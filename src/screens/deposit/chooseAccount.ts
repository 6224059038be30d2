import type { CustomerAccountInfo } from '../../infrastructure/model/CustomerAccountInfo';

/** The account a form starts with: the remembered login's, else the first; none without accounts. */
export function chooseAccount(
  accounts: readonly CustomerAccountInfo[],
  rememberedLogin: number | null,
): CustomerAccountInfo | null {
  return accounts.find((a) => a.accountID === rememberedLogin) ?? accounts[0] ?? null;
}
