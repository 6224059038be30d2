import type {
  NativeStackNavigationProp,
  NativeStackScreenProps,
} from '@react-navigation/native-stack';

import { sectionPush } from '../shell/sectionNavigation';

/** The Transfer section's routes and the arguments each is pushed with. */
export type TransferStackParamList = {
  '/': undefined;
};

export type TransferRouteName = keyof TransferStackParamList;

export type TransferScreenProps<R extends TransferRouteName> = NativeStackScreenProps<
  TransferStackParamList,
  R
>;

export type TransferNavigation = NativeStackNavigationProp<TransferStackParamList>;

/**
 * What the shell hands to the transfer form, the section's start screen. The end of an accepted
 * transfer is the shell's `moneyFlowEnded` (utils/moneyAnnouncer).
 */
export interface TransferShellProps {
  /** Shows the Settings tab and opens the read-only profile there. */
  onGoToMyProfile: () => void;
}

/** Pushes a route of the Transfer stack; see `pushRouteByName` for names from elsewhere. */
export const pushTransferRoute = sectionPush<TransferStackParamList>();
