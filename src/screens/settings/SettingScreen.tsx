import { useCallback, useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useAppLanguage } from '../../i18n/AppSettingsContext';
import { useAppTheme } from '../../theme/AppTheme';
import { appConfig } from '../../infrastructure/config';
import { AuthServices } from '../../infrastructure/services/AuthServices';
import { Session } from '../../infrastructure/services/session';
import { useBaseState } from '../../utils/BaseState';
import { useSizeConfig } from '../../utils/SizeConfig';
import { useLoader } from '../../utils/useLoader';
import { TitleBar } from '../../widgets/TitleBar';
import { UserStatusNotify } from '../../widgets/UserStatusNotify';
import { pushSettingRoute, type SettingScreenProps, type SettingShellProps } from './routes';
import { MenuCard, type MenuEntry } from './SettingMenuItem';

/** The customer agreement, under the public content address. */
export const LEGAL_DOCUMENT_PATH = '/Upload/VELMO_MARKETS_CUSTOMER_ONLINE_AGREEMENT.pdf';

/**
 * Menu item 6: clears the stored sign-in, then leaves the shell. Taps while it runs are ignored;
 * the shell is left even if this menu has closed meanwhile, since the sign-in is gone by then.
 */
function useLogout(onSignOut: () => void): () => void {
  const running = useRef(false);
  return useCallback(() => {
    if (running.current) return;
    running.current = true;
    void Session.signOut().then(() => onSignOut());
  }, [onSignOut]);
}

/** The first screen of the Settings tab: the verification notice and the settings menu. */
export function SettingScreen({
  navigation,
  onSignOut,
}: SettingScreenProps<'/'> & SettingShellProps) {
  const themeData = useAppTheme();
  const lang = useAppLanguage();
  const base = useBaseState();
  const { Spacing } = useSizeConfig();
  // The customer record for the status notice, once; without it the notice shows no user data.
  const userInfo =
    useLoader(async () => ({ success: true, data: await AuthServices.getUserDetails(null) }))
      .data ?? null;

  const logout = useLogout(onSignOut);

  const push =
    (name: '/my-profile' | '/security-setting' | '/appearance' | '/live-support') => () =>
      pushSettingRoute(navigation, name);

  const menu: MenuEntry[] = [
    {
      key: 'my-profile',
      icon: 'account-circle-outline',
      title: lang.getText('My_profile'),
      subtitle: lang.getText('Upload_document_manage_personal_and_bank_details_and_more'),
      onTap: push('/my-profile'),
    },
    {
      key: 'security',
      icon: 'shield-outline',
      title: lang.getText('Security_settings'),
      subtitle: lang.getText('Change_password_and_set_passcode'),
      onTap: push('/security-setting'),
    },
    {
      key: 'appearance',
      icon: 'palette-outline',
      title: lang.getText('Appearance'),
      subtitle: lang.getText('Language_and_dark_mode'),
      onTap: push('/appearance'),
    },
    {
      key: 'live-support',
      icon: 'headset',
      title: lang.getText('Live_support'),
      subtitle: lang.getText('FAQs_and_Live_support'),
      onTap: push('/live-support'),
    },
    {
      key: 'legal',
      icon: 'scale-balance',
      title: lang.getText('Legal_infomation'),
      subtitle: lang.getText('Documents_and_third_party_licenses'),
      onTap: () => void base.launchURL(appConfig().contentBaseUrl + LEGAL_DOCUMENT_PATH),
    },
    { key: 'logout', icon: 'logout', title: lang.getText('Logout'), onTap: logout },
  ];

  return (
    <View style={[styles.fill, { backgroundColor: themeData.colors.screenBackground }]}>
      <TitleBar title={lang.getText('Settings')} />
      <ScrollView contentContainerStyle={Spacing.xy(16)}>
        <UserStatusNotify
          userInfo={userInfo}
          onTap={() => pushSettingRoute(navigation, '/upload-document')}
        />
        <MenuCard items={menu} theme={themeData} />
      </ScrollView>
      {base.dialogs}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
