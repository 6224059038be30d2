/** Request and answer records named ...ViewModel. */
export * from './ChangePasswordViewModel';
export * from './CustomerAccountViewModel';
export * from './GetBankMethodViewModel';
export * from './HistoryFilterViewModel';
export * from './RegisterMT5AccountResultViewModel';
export * from './RegisterMyPageResultViewModel';
export * from './RegisterViewModel';
export * from './UpdateProfileViewModel';
