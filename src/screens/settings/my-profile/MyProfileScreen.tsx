/*
 * Draws a menu of three entries, each of which pushes another settings route. It loads nothing and
 * keeps no state of its own; texts and colours come from the language and theme hooks.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { useAppLanguage } from '../../../i18n/AppSettingsContext';
import { useAppTheme } from '../../../theme/AppTheme';
import { useSizeConfig } from '../../../utils/SizeConfig';
import { TitleBar } from '../../../widgets/TitleBar';
import { pushSettingRoute, type SettingScreenProps } from '../routes';
import { MenuCard, type MenuEntry } from '../SettingMenuItem';

/** The way to the profile, the bank details and the identity documents. */
export function MyProfileScreen({ navigation }: SettingScreenProps<'/my-profile'>) {
  const theme = useAppTheme();
  const lang = useAppLanguage();
  const { Spacing } = useSizeConfig();

  // Returns a handler instead of navigating itself. The menu below calls push while rendering, so
  // without the second arrow the routes would be pushed at once and not on a tap. The union limits
  // the names to these three routes, which are pushed without parameters.
  const push = (name: '/profile-info' | '/bank-detail' | '/upload-document') => () =>
    pushSettingRoute(navigation, name);

  // Built on each render, so the titles follow the current language.
  const menu: MenuEntry[] = [
    { key: 'profile', title: lang.getText('Profile_info'), onTap: push('/profile-info') },
    { key: 'bank', title: lang.getText('Bank_details_info'), onTap: push('/bank-detail') },
    {
      key: 'documents',
      title: lang.getText('Upload_documents'),
      onTap: push('/upload-document'),
    },
  ];

  return (
    <View style={[styles.fill, { backgroundColor: theme.colors.screenBackground }]}>
      <TitleBar title={lang.getText('My_profile')} />
      <ScrollView contentContainerStyle={Spacing.xy(16)}>
        <MenuCard items={menu} theme={theme} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
