import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useMemo } from 'react';

import { EmptySectionScreen } from '../shell/EmptySectionScreen';
import { sectionScreenElements } from '../shell/SectionScreens';
import { SECTION_SCREEN_OPTIONS, type SectionScreens } from '../shell/sectionNavigation';
import type { DepositShellProps, DepositStackParamList } from './routes';

const Stack = createNativeStackNavigator<DepositStackParamList>();

/** The Deposit section's screens; a screen of a later area replaces its `EmptySectionScreen`. */
const depositScreens: SectionScreens<DepositStackParamList, { '/': DepositShellProps }> = {
  '/': EmptySectionScreen, // DepositBankListScreen
  '/confirm-bank-info': EmptySectionScreen, // DepositConfirmBankInfoScreen
  '/add-money': EmptySectionScreen, // DepositAddMoneyScreen
  '/confirm': EmptySectionScreen, // DepositConfirmScreen
  '/paytrust88-add-money': EmptySectionScreen, // Paytrust88AddMoneyScreen
  '/paytrust88-confirm': EmptySectionScreen, // Paytrust88ConfirmScreen
  '/paytrust88-transaction-status': EmptySectionScreen, // Paytrust88TransactionStatusScreen
};

/** The Deposit tab: its own stack, starting with the list of deposit methods. */
export function DepositNavigator({ onSuccess, onManageBankDetails }: DepositShellProps) {
  const extras = useMemo(
    () => ({ '/': { onSuccess, onManageBankDetails } }),
    [onSuccess, onManageBankDetails],
  );
  return (
    <Stack.Navigator initialRouteName="/" screenOptions={SECTION_SCREEN_OPTIONS}>
      {sectionScreenElements(Stack.Screen, depositScreens, extras)}
    </Stack.Navigator>
  );
}
