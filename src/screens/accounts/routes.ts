import type {
  NativeStackNavigationProp,
  NativeStackScreenProps,
} from '@react-navigation/native-stack';

import { AccountType } from '../../infrastructure/model/AccountType';
import type { AccountScreenController } from '../shell/AccountScreenController';
import { sectionPush } from '../shell/sectionNavigation';

/** "/open-account": which account to open. */
export interface OpenAccountArguments {
  /** `LIVE`, `DEMO` or `BONUS`. */
  accountType: AccountType;
  /** An IB account is wanted (only with `LIVE`). */
  isIB: boolean;
}

/**
 * Told on the Accounts stack (`utils/stackNotices`) each time "/open-account" created an account,
 * one notice per list (live with bonus, demo): the overview then runs the `callBack` of the page
 * that asked for an account of that kind, even when the customer has since opened the other kind.
 */
export function accountOpened(accountType: AccountType): string {
  return accountType === AccountType.DEMO ? 'demo-account-opened' : 'live-account-opened';
}

/** "/depositDemoScreen": the demo account to top up. */
export interface DepositDemoScreenArguments {
  /** The account record's `id`. */
  id: number;
}

/** "/change-account-password": the trading account chosen. */
export interface ChangeAccountPasswordArguments {
  /** The account record's `id`. */
  id: number;
  /** The trading login. */
  accountId: number;
}

/** The Accounts section's routes and the arguments each is pushed with. */
export type AccountStackParamList = {
  '/': undefined;
  '/change-account-password': ChangeAccountPasswordArguments;
  '/history': undefined;
  '/open-account': OpenAccountArguments;
  '/depositDemoScreen': DepositDemoScreenArguments;
};

export type AccountRouteName = keyof AccountStackParamList;

export type AccountScreenProps<R extends AccountRouteName> = NativeStackScreenProps<
  AccountStackParamList,
  R
>;

export type AccountNavigation = NativeStackNavigationProp<AccountStackParamList>;

/** What the shell hands to the account overview, the section's start screen. */
export interface AccountShellProps {
  /** The overview registers its page switch here each time it is created. */
  controller: AccountScreenController;
  /** Shows another tab: 1 deposit, 2 withdrawal, 3 transfer. */
  onChangeTab: (tab: number) => void;
  /** Shows the Deposit tab. */
  onGoToDeposit: () => void;
  /** Shows the Settings tab and opens the document upload there. */
  onGoToUploadDocument: () => void;
}

/** Pushes a route of the Accounts stack; see `pushRouteByName` for names from elsewhere. */
export const pushAccountRoute = sectionPush<AccountStackParamList>();
