import { BankMethod } from '../../src/infrastructure/model/BankMethod';
import type { ManageBankDetailModel } from '../../src/infrastructure/model/ManageBankDetailModel';

/** A stored bank account of the customer. */
export function aBankAccount(over: Partial<ManageBankDetailModel> = {}): ManageBankDetailModel {
  return {
    id: 7,
    bankAccountNumber: '1234567890',
    bankAddress: 'Jl. Sudirman 1',
    bankName: 'Bank Mandiri',
    beneficiaryName: 'Ana Putri',
    currency: 'IDR',
    listBankName: null,
    method: BankMethod.BankTransfer,
    ...over,
  };
}

/** A stored USDT wallet of the customer, on the TRC20 network. */
export function aWallet(over: Partial<ManageBankDetailModel> = {}): ManageBankDetailModel {
  return aBankAccount({
    id: 8,
    bankAccountNumber: 'TXy1walletAddress',
    bankAddress: 'TRC20',
    bankName: 'USDT',
    currency: 'USDT',
    method: BankMethod.USDT,
    ...over,
  });
}
