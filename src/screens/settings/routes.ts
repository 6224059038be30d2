import type {
  NativeStackNavigationProp,
  NativeStackScreenProps,
} from '@react-navigation/native-stack';

import type { ManageBankDetailModel } from '../../infrastructure/model/ManageBankDetailModel';
import { sectionPush } from '../shell/sectionNavigation';

/** "/update-bank-detail": the bank detail to change (absent when adding one). */
export interface ManageBankDetailScreenArgument {
  bankInfo?: ManageBankDetailModel;
}

/** Told on the Settings stack (`utils/stackNotices`) once "/update-profile" saved the profile. */
export const PROFILE_SAVED = 'profile-saved';
/** Told on the Settings stack once "/update-bank-detail" saved a bank detail. */
export const BANK_DETAIL_SAVED = 'bank-detail-saved';

/** The Settings section's routes and the arguments each is pushed with. */
export type SettingStackParamList = {
  '/': undefined;
  '/live-support': undefined;
  '/appearance': undefined;
  '/security-setting': undefined;
  '/change-password': undefined;
  '/my-profile': undefined;
  '/profile-info': undefined;
  '/update-profile': undefined;
  '/bank-detail': undefined;
  '/update-bank-detail': ManageBankDetailScreenArgument;
  '/upload-document': undefined;
};

export type SettingRouteName = keyof SettingStackParamList;

export type SettingScreenProps<R extends SettingRouteName> = NativeStackScreenProps<
  SettingStackParamList,
  R
>;

export type SettingNavigation = NativeStackNavigationProp<SettingStackParamList>;

/** What the shell hands to the Settings menu and to the password screen. */
export interface SettingShellProps {
  /** Signs the customer out of the shell; call it after the stored sign-in was cleared. */
  onSignOut: () => void;
}

/** Pushes a route of the Settings stack; see `pushRouteByName` for names from elsewhere. */
export const pushSettingRoute = sectionPush<SettingStackParamList>();
