/*
 * Offers a button that opens the support chat outside the app, but only after the stored sign-in
 * has been confirmed. `loadCustomerInfo` asks for the user record, `useLoader` runs it, and
 * `LoadingView` decides from the loader whether the chat offer is drawn. The record itself is not
 * displayed; its presence is what matters. Opening the page goes through the base state, whose
 * dialogs are rendered next to the loading view.
 */
import { AppIcon } from '../../widgets/Icon';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAppLanguage } from '../../i18n/AppSettingsContext';
import { AppTheme, useAppTheme } from '../../theme/AppTheme';
import { appConfig } from '../../infrastructure/config';
import { AuthServices } from '../../infrastructure/services/AuthServices';
import { useBaseState } from '../../utils/BaseState';
import { CustomFullWidthButton } from '../../widgets/form/CustomFullWidthButton';
import { useSizeConfig } from '../../utils/SizeConfig';
import { useLoader } from '../../utils/useLoader';
import { LoadingView } from '../../widgets/LoadingView';
import { TitleBar } from '../../widgets/TitleBar';
import type { SettingScreenProps } from './routes';

/** The "Open chat" button's red, which keeps its white label readable. */
const CHAT_RED = '#D32F2F';
/** A headline between the title and display sizes of the text theme. */
const HEADLINE_SIZE = 21.6;

/** The customer record with the stored sign-in: the chat is offered only while it is valid. */
async function loadCustomerInfo() {
  // Null means that no token is supplied by this screen, so the stored one is used.
  const info = await AuthServices.getUserDetails(null);
  // A null record is reported as a failed load, which leads to the try-again page instead of the
  // chat offer.
  return { success: info !== null, data: info };
}

/** Offers the live chat with support, which opens outside the app. */
export function LiveSupportScreen(_props: SettingScreenProps<'/live-support'>) {
  const theme = useAppTheme();
  const lang = useAppLanguage();
  // Supplies both `launchURL` and the `dialogs` element. That element sits outside `LoadingView`,
  // so it is rendered whatever state the loader is in.
  const base = useBaseState();
  const { MySize, Spacing } = useSizeConfig();
  // The load function is defined at module level, so it stays the same function from one render to
  // the next.
  const loader = useLoader(loadCustomerInfo, { requireData: true });
  // Used twice: `LoadingView` gets it for the pages it draws itself, and the title bar shows it
  // once the content is there. The content is passed as a function, so its elements are created
  // only when `LoadingView` calls it.
  const title = lang.getText('Live_support');

  return (
    <View style={[styles.fill, { backgroundColor: theme.colors.screenBackground }]}>
      <LoadingView loader={loader} title={title}>
        {() => (
          <>
            <TitleBar title={title} />
            <ScrollView contentContainerStyle={[styles.column, Spacing.xy(24)]}>
              <AppIcon
                name="forum-outline"
                size={MySize.size100}
                color={theme.colors.onSurface}
                aria-hidden
              />
              <Text
                accessibilityRole="header"
                style={[
                  AppTheme.getTextStyle(theme.textTheme.titleLarge, { fontSize: HEADLINE_SIZE }),
                  styles.centred,
                  { marginTop: MySize.size16 },
                ]}
              >
                {lang.getText('Live_chat')}
              </Text>
              <Text
                style={[
                  AppTheme.getTextStyle(theme.textTheme.bodyLarge),
                  styles.centred,
                  { marginTop: MySize.size10 },
                ]}
              >
                {lang.getText(
                  'Our_support_team_will_solve_all_your_questions_as_quickly_as_possible',
                )}
              </Text>
              <CustomFullWidthButton
                testID="open-chat"
                textKey="Open_chat"
                enabled
                color={CHAT_RED}
                onPressed={() => void base.launchURL(appConfig().liveChatUrl)}
              />
            </ScrollView>
          </>
        )}
      </LoadingView>
      {base.dialogs}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: { alignItems: 'center' },
  centred: { textAlign: 'center' },
});
