/*
 * Puts the deposit screens on one native stack: a table pairs route names with screens, and
 * sectionScreenElements turns it into the navigator's children. The method list at '/' is the
 * bottom of the stack, so popToTop from a later screen such as DepositConfirmScreen lands there.
 * The shell's onManageBankDetails is handed over for that route through extras.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useMemo } from 'react';

import { sectionScreenElements } from '../shell/SectionScreens';
import { SECTION_SCREEN_OPTIONS, type SectionScreens } from '../shell/sectionNavigation';
import { DepositAddMoneyScreen } from './DepositAddMoneyScreen';
import { DepositBankListScreen } from './DepositBankListScreen';
import { DepositConfirmBankInfoScreen } from './DepositConfirmBankInfoScreen';
import { DepositConfirmScreen } from './DepositConfirmScreen';
import { Paytrust88AddMoneyScreen } from './Paytrust88/Paytrust88AddMoneyScreen';
import { Paytrust88ConfirmScreen } from './Paytrust88/Paytrust88ConfirmScreen';
import { Paytrust88TransactionStatusScreen } from './Paytrust88/Paytrust88TransactionStatusScreen';
import type { DepositShellProps, DepositStackParamList } from './routes';

const Stack = createNativeStackNavigator<DepositStackParamList>();

/** The Deposit section's screens. */
const depositScreens: SectionScreens<DepositStackParamList, { '/': DepositShellProps }> = {
  '/': DepositBankListScreen,
  '/confirm-bank-info': DepositConfirmBankInfoScreen,
  '/add-money': DepositAddMoneyScreen,
  '/confirm': DepositConfirmScreen,
  '/paytrust88-add-money': Paytrust88AddMoneyScreen,
  '/paytrust88-confirm': Paytrust88ConfirmScreen,
  '/paytrust88-transaction-status': Paytrust88TransactionStatusScreen,
};

/** The Deposit tab: its own stack, starting with the list of deposit methods. */
export function DepositNavigator({ onManageBankDetails }: DepositShellProps) {
  // Memoised so that extras keeps its identity until the callback changes; built inline, it would
  // be a new object on each render. Its '/' key has to match the route in the table.
  const extras = useMemo(() => ({ '/': { onManageBankDetails } }), [onManageBankDetails]);
  return (
    <Stack.Navigator initialRouteName="/" screenOptions={SECTION_SCREEN_OPTIONS}>
      {sectionScreenElements(Stack.Screen, depositScreens, extras)}
    </Stack.Navigator>
  );
}
