import type {
  NativeStackNavigationProp,
  NativeStackScreenProps,
} from '@react-navigation/native-stack';

import type { BankMethod } from '../../infrastructure/model/BankMethod';
import type { WithdrawalModel } from '../../infrastructure/model/WithdrawalModel';
import { sectionPush } from '../shell/sectionNavigation';

/** "/confirm": the withdrawal request to confirm with the e-mailed PIN. */
export interface WithdrawalConfirmScreenArguments {
  model: WithdrawalModel;
  /** The method of the chosen bank. */
  bankMethod: BankMethod;
}

/** The Withdrawal section's routes and the arguments each is pushed with. */
export type WithdrawalStackParamList = {
  '/': undefined;
  '/confirm': WithdrawalConfirmScreenArguments;
};

export type WithdrawalRouteName = keyof WithdrawalStackParamList;

export type WithdrawalScreenProps<R extends WithdrawalRouteName> = NativeStackScreenProps<
  WithdrawalStackParamList,
  R
>;

export type WithdrawalNavigation = NativeStackNavigationProp<WithdrawalStackParamList>;

/**
 * What the shell hands to the withdrawal form, the section's start screen. The end of an accepted
 * withdrawal is the shell's `moneyFlowEnded` (utils/moneyAnnouncer).
 */
export interface WithdrawalShellProps {
  /** Shows the Settings tab and opens the read-only profile there. */
  onGoToMyProfile: () => void;
}

/** Pushes a route of the Withdrawal stack; see `pushRouteByName` for names from elsewhere. */
export const pushWithdrawalRoute = sectionPush<WithdrawalStackParamList>();
