import type { Dispatch, SetStateAction } from 'react';

import { useAppLanguage } from '../../../i18n/AppSettingsContext';
import { bankMethodFromCode, type BankMethod } from '../../../infrastructure/model/BankMethod';
import type { ManageBankDetailModel } from '../../../infrastructure/model/ManageBankDetailModel';
import type { GetBankMethodViewModel } from '../../../infrastructure/view-model/GetBankMethodViewModel';
import type { TextHolder } from '../../../widgets/form/TextHolder';
import type { BankDetailPicker } from './BankDetailFields';
import { networkEntries } from './bankDetails';

/** What the bank details' list sheet shows for one kind of choice, and what a pick does. */
export interface BankDetailSheet {
  entries: ReadonlyMap<string, string>;
  currentKey: string | null;
  title: string;
  onSelected: (key: string, text: string) => void;
}

export interface BankDetailSheetContext {
  /** The choices the back office gave, if it did. */
  choices: GetBankMethodViewModel | null;
  method: BankMethod | null;
  cryptoId: number | null;
  wallet: boolean;
  listBankName: readonly string[] | null;
  holders: {
    methodText: TextHolder;
    bankName: TextHolder;
    /** The bank address, or for a wallet its network. */
    bankAddress: TextHolder;
    currency: TextHolder;
  };
  /** Writes a pick into the record sent. */
  save: (field: Partial<ManageBankDetailModel>) => void;
  setMethod: Dispatch<SetStateAction<BankMethod | null>>;
  setCryptoId: Dispatch<SetStateAction<number | null>>;
}

/** The list sheet of one kind of choice: the method, the bank or crypto, or the crypto's network. */
export function useBankDetailSheet(
  picker: BankDetailPicker,
  context: BankDetailSheetContext,
): BankDetailSheet {
  const lang = useAppLanguage();
  const { method, cryptoId, wallet, listBankName, save, setMethod, setCryptoId } = context;
  const { methodText, bankName, bankAddress, currency } = context.holders;
  const depositMethods = context.choices?.depositMethods ?? [];
  const cryptos = context.choices?.cryptoTransfers ?? [];
  const networks = context.choices?.cryptoNetworks ?? [];

  const sheets: Record<BankDetailPicker, () => BankDetailSheet> = {
    method: () => ({
      entries: new Map(depositMethods.map((m) => [String(m.method), m.name])),
      currentKey: method === null ? null : String(method),
      title: lang.getText('Choose_Bank_Method'),
      onSelected: (key, text) => {
        // The new method's fields start empty; the stored record keeps its values until saved.
        bankName.clear();
        bankAddress.clear();
        const chosen = bankMethodFromCode(parseInt(key, 10));
        save({ method: chosen });
        setMethod(chosen);
        methodText.setText(text);
      },
    }),
    bankName: () =>
      wallet
        ? {
            entries: new Map(cryptos.map((c) => [String(c.id), c.name])),
            currentKey: cryptoId === null ? null : String(cryptoId),
            title: lang.getText('Choose_crypto'),
            onSelected: (key, text) => {
              save({ bankName: text });
              bankName.setText(text);
              setCryptoId(parseInt(key, 10));
            },
          }
        : {
            entries: new Map((listBankName ?? []).map((n) => [n, n])),
            currentKey: bankName.text,
            title: lang.getText('Choose_Bank'),
            onSelected: (_, text) => {
              save({ bankName: text });
              bankName.setText(text);
            },
          },
    network: () => {
      const entries = networkEntries(networks, cryptoId ?? 0);
      // The network shown in the field is the one marked.
      const current = [...entries].find(([, name]) => name === bankAddress.text)?.[0] ?? null;
      return {
        entries,
        currentKey: current,
        title: lang.getText('Choose_Bank_Method'),
        onSelected: (key, text) => {
          save({ bankAddress: text });
          bankAddress.setText(text);
          currency.setText(networks.find((n) => n.networkId === parseInt(key, 10))?.currency ?? '');
          save({ currency: currency.text });
        },
      };
    },
  };
  return sheets[picker]();
}
