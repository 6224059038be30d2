import { AppIcon } from './Icon';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppLanguage } from '../i18n/AppSettingsContext';
import { AppTheme } from '../theme/AppTheme';
import { useSizeConfig } from '../utils/SizeConfig';

/** The part of the signed-in customer's record (`UserInfo`) that the banner reads. */
export interface UserStatusSource {
  verifyStatus?: string | null;
}

export interface UserStatusNotifyProps {
  /** Leads to the identity-document upload. */
  onTap: () => void;
  userInfo?: UserStatusSource | null;
}

const PANEL = '#F2F2F2';
const ICON_RED = '#8B0000';
const TAPPABLE = new Set(['NotVerify', 'Rejected']);

/** The banner that asks a customer who is not verified yet to verify; nothing once verified. */
export function UserStatusNotify({ onTap, userInfo }: UserStatusNotifyProps) {
  const texts = useAppLanguage();
  const { MySize } = useSizeConfig();
  if (!userInfo || userInfo.verifyStatus === 'Verified') return null;

  const status = userInfo.verifyStatus ?? null;
  const text =
    status === 'NotVerify'
      ? texts.getText('Verify_account_and_enable_withdrawals')
      : status
        ? texts.getText(status)
        : '';
  const tappable = status !== null && TAPPABLE.has(status);

  // The panel is light grey in both themes, so the text keeps the light theme's dark colour.
  const textStyle = AppTheme.getTextStyle(AppTheme.lightTheme.textTheme.bodyLarge);
  const row = (
    <>
      <AppIcon name="account-circle" size={MySize.size24} color={ICON_RED} />
      <Text style={[textStyle, { marginHorizontal: MySize.size8 }]}>{text}</Text>
      {tappable ? (
        <AppIcon
          testID="user-status-chevron"
          name="chevron-right"
          size={MySize.size24}
          color={textStyle.color}
        />
      ) : null}
    </>
  );
  const panel = [styles.panel, { padding: MySize.size10, borderRadius: MySize.size8 }];

  return tappable ? (
    <Pressable testID="user-status-notify" accessibilityRole="button" onPress={onTap} style={panel}>
      {row}
    </Pressable>
  ) : (
    <View testID="user-status-notify" style={panel}>
      {row}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    backgroundColor: PANEL,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
