import type {
  NativeStackNavigationProp,
  NativeStackScreenProps,
} from '@react-navigation/native-stack';

import type { BankInfo } from '../../infrastructure/model/BankInfo';
import type { DepositLiveCustomerInfo } from '../../infrastructure/model/DepositLiveCustomerInfo';
import type { DepositLiveModel } from '../../infrastructure/model/DepositLiveModel';
import { sectionPush } from '../shell/sectionNavigation';

/** "/confirm-bank-info": the broker's receiving account for the chosen method. */
export interface DepositConfirmBankInfoScreenArguments {
  bankInfo: BankInfo;
  customerInfo: DepositLiveCustomerInfo;
}

/** "/add-money": the amount form of a bank or crypto transfer. */
export interface DepositAddMoneyScreenArguments {
  bankInfo: BankInfo;
  customerInfo: DepositLiveCustomerInfo;
}

/** "/confirm": the request to confirm and send. */
export interface DepositConfirmScreenArguments {
  model: DepositLiveModel;
  bankInfo: BankInfo;
}

/** "/paytrust88-add-money": the amount form of a payment-gateway deposit. */
export interface Paytrust88AddMoneyScreenArguments {
  bankInfo: BankInfo;
  customerInfo: DepositLiveCustomerInfo;
}

/** "/paytrust88-confirm": the payment-gateway request to confirm. */
export interface Paytrust88ConfirmScreenArguments {
  model: DepositLiveModel;
  bankInfo: BankInfo;
}

/** "/paytrust88-transaction-status": the started payment-gateway deposit. */
export interface Paytrust88TransactionStatusScreenArguments {
  model: DepositLiveModel;
  bankInfo: BankInfo;
  depositId: string;
}

/** The Deposit section's routes and the arguments each is pushed with. */
export type DepositStackParamList = {
  '/': undefined;
  '/confirm-bank-info': DepositConfirmBankInfoScreenArguments;
  '/add-money': DepositAddMoneyScreenArguments;
  '/confirm': DepositConfirmScreenArguments;
  '/paytrust88-add-money': Paytrust88AddMoneyScreenArguments;
  '/paytrust88-confirm': Paytrust88ConfirmScreenArguments;
  '/paytrust88-transaction-status': Paytrust88TransactionStatusScreenArguments;
};

export type DepositRouteName = keyof DepositStackParamList;

export type DepositScreenProps<R extends DepositRouteName> = NativeStackScreenProps<
  DepositStackParamList,
  R
>;

export type DepositNavigation = NativeStackNavigationProp<DepositStackParamList>;

/**
 * What the shell hands to the deposit method list, the section's start screen. The end of an
 * accepted deposit is the shell's `moneyFlowEnded` (utils/moneyAnnouncer): route parameters stay
 * plain data.
 */
export interface DepositShellProps {
  /** Shows the Settings tab and opens the bank details there. */
  onManageBankDetails: () => void;
}

/** Pushes a route of the Deposit stack; see `pushRouteByName` for names from elsewhere. */
export const pushDepositRoute = sectionPush<DepositStackParamList>();
