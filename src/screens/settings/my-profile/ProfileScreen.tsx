/*
 * Loads the customer's profile and shows it as a card of captioned rows, with a button that leads
 * to the update form. The loader drives the page: LoadingView calls the inner function with the
 * profile once it is there. When the update form announces a save through the stack notice, the
 * same loader reads the profile again and the card takes the new values.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { useAppLanguage } from '../../../i18n/AppSettingsContext';
import { useAppTheme } from '../../../theme/AppTheme';
import { CustomFullWidthButton } from '../../../widgets/form/CustomFullWidthButton';
import { useSizeConfig } from '../../../utils/SizeConfig';
import { useLoader } from '../../../utils/useLoader';
import { LoadingView } from '../../../widgets/LoadingView';
import { TitleBar } from '../../../widgets/TitleBar';
import { PROFILE_SAVED, pushSettingRoute, type SettingScreenProps } from '../routes';
import { useStackNotice } from '../../../utils/stackNotices';
import { loadProfileInfo } from './profileInfo';
import { PropertyCard } from '../../../widgets/PropertyCard';

/** The customer's profile, read-only, with the way to change it. */
export function ProfileScreen({ navigation }: SettingScreenProps<'/profile-info'>) {
  const theme = useAppTheme();
  const lang = useAppLanguage();
  const { MySize } = useSizeConfig();
  // Serves both the first load and the quiet re-read, so both results reach the same card.
  const loader = useLoader(loadProfileInfo, { requireData: true });
  // Needed twice: LoadingView gets it along with the loader, and the loaded page draws its own
  // title bar.
  const title = lang.getText('Profile_info');

  // After an update the new values replace the old ones without the busy indicator in between.
  useStackNotice(PROFILE_SAVED, () => void loader.refresh({ quiet: true }));
  // No profile is passed along, as the update form loads its own. This screen stays in the stack
  // below and so can hear PROFILE_SAVED.
  const edit = () => pushSettingRoute(navigation, '/update-profile');

  return (
    <View style={[styles.fill, { backgroundColor: theme.colors.screenBackground }]}>
      <LoadingView loader={loader} title={title}>
        {(profile) => (
          <>
            <TitleBar title={title} />
            <ScrollView contentContainerStyle={{ padding: MySize.size16 }}>
              <PropertyCard
                testID="profile-info"
                rows={[
                  { captionKey: 'Email', value: profile.email },
                  { captionKey: 'Full_name', value: profile.fullname },
                  { captionKey: 'Phone', value: profile.phone },
                  { captionKey: 'Address', value: profile.address },
                  { captionKey: 'Country', value: profile.country },
                ]}
              />
              <CustomFullWidthButton
                testID="profile-edit"
                textKey="Edit"
                enabled
                onPressed={edit}
              />
            </ScrollView>
          </>
        )}
      </LoadingView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
