import { bankMethodText, BankMethod } from '../../../infrastructure/model/BankMethod';
import type { CryptoTransferNameModel } from '../../../infrastructure/model/CryptoTransferNameModel';
import type { CryptoTransferNetworkModel } from '../../../infrastructure/model/CryptoTransferNetworkModel';
import type { ManageBankDetailModel } from '../../../infrastructure/model/ManageBankDetailModel';
import type { TextLookup } from '../../../utils/failureMessage';

/** The method's name in the customer's language. */
export function bankMethodLabel(texts: TextLookup, method: BankMethod): string {
  return texts.getText('Beneficiary_method_' + bankMethodText(method));
}

/** The six rows of a bank detail's card: a wallet names its rows after the crypto transfer. */
export function bankDetailRows(texts: TextLookup, detail: ManageBankDetailModel) {
  const wallet = detail.method === BankMethod.USDT;
  return [
    {
      captionKey: wallet ? 'Wallet_address' : 'Bank_account_number',
      value: detail.bankAccountNumber,
    },
    {
      captionKey: 'Bank_method',
      value: detail.method === null ? '' : bankMethodLabel(texts, detail.method),
    },
    {
      captionKey: wallet ? 'Wallet_owner_name' : 'Beneficiary_name',
      value: detail.beneficiaryName,
    },
    { captionKey: wallet ? 'Crypto_transfer' : 'Bank_name', value: detail.bankName },
    { captionKey: wallet ? 'Network' : 'Bank_address', value: detail.bankAddress },
    { captionKey: 'Currency', value: detail.currency },
  ];
}

/** Whether the detail already holds an account number or wallet address (an edit, not an add). */
export function hasAccountNumber(detail: ManageBankDetailModel | undefined): boolean {
  return (detail?.bankAccountNumber ?? '') !== '';
}

/** Which fields of the bank-detail form the method shows; a hidden field is neither checked nor saved. */
export function visibleBankFields(
  method: BankMethod | null,
  listBankName: readonly string[] | null,
) {
  const wallet = method === BankMethod.USDT;
  const bankNameList = !wallet && (listBankName?.length ?? 0) > 0;
  return {
    wallet,
    /** The bank name typed by the customer. */
    typedBankName: !wallet && !bankNameList,
    /** The bank name, or for a wallet the crypto, chosen from a list. */
    chosenBankName: wallet || bankNameList,
    bankAddress: !wallet,
    network: wallet,
    currency: wallet,
  };
}

/** The crypto of a stored wallet: the first crypto of that name, or 0 when none matches. */
export function cryptoIdOf(
  cryptos: readonly CryptoTransferNameModel[],
  name: string | null,
): number {
  return cryptos.find((c) => c.name === name)?.id ?? 0;
}

/** The networks of one crypto, network id to name, in the order received. */
export function networkEntries(
  networks: readonly CryptoTransferNetworkModel[],
  cryptoId: number,
): Map<string, string> {
  return new Map(
    networks.filter((n) => n.id === cryptoId).map((n) => [String(n.networkId), n.network]),
  );
}
