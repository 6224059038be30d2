/** The backend client: one object of asynchronous operations per back-office area. */
export { AccountServices } from './AccountServices';
export { Addresses } from './addresses';
export { AuthServices } from './AuthServices';
export { CustomerServices } from './CustomerServices';
export { DepositServices, type LanguageCode } from './DepositServices';
export { HttpServices } from './HttpServices';
export { TransactionHistoryServices } from './TransactionHistoryServices';
export { TransferServices } from './TransferServices';
export { UploadDocumentServices } from './UploadDocumentServices';
export { WithdrawalServices } from './WithdrawalServices';
