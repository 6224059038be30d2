import { useCallback, useMemo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { Divider } from 'react-native-paper';

import { resetTo } from '../shell/stackResets';
import { useAppLanguage } from '../../i18n/AppSettingsContext';
import { AppTheme, useAppTheme } from '../../theme/AppTheme';
import { loadAppFonts } from '../../theme/fonts';
import type { RootScreenProps } from '../rootStack';
import { WHITE } from '../../helper/colors';
import { appConfig } from '../../infrastructure/config';
import { AuthServices } from '../../infrastructure/services/AuthServices';
import { useBaseState } from '../../utils/BaseState';
import { CustomOnBoardingWidget, type PageViewModel } from '../../widgets/onBoarding';
import { SimpleDialogAction } from '../../utils/DialogHelper';
import { useSizeConfig } from '../../utils/SizeConfig';
import { useLoader, type ServiceResult } from '../../utils/useLoader';
import { useMountedRef } from '../../utils/useMounted';
import { JoinPage } from './OnboardingJoinPage';
import { AnimationScreen, SPLASH_DURATION_MS } from '../../widgets/splash-screen';

const LAUNCH_IMAGE = require('../../../assets/images/launch_image.png');
const ILLUSTRATIONS = [
  require('../../../assets/images/on-boarding/illu-1.png'),
  require('../../../assets/images/on-boarding/illu-2.png'),
  require('../../../assets/images/on-boarding/illu-3.png'),
];

/**
 * Whether this build is older than the one the back office reports. Both texts keep their
 * double quotes and compare code unit by code unit (a prefix orders first).
 */
export function isOutOfDate(versionStamp: string, backOfficeVersion: string): boolean {
  return versionStamp < backOfficeVersion;
}

/** Where the start check leads: the update dialog, the introduction pages or the login. */
type StartStep = 'update' | 'introduction' | 'login';

/**
 * The start check, once the splash has played: the back office's version (with the app's faces
 * loading meanwhile, so that no text is drawn before them), then the first-use mark, written
 * before the introduction is answered. A failed
 * version request counts as up to date. A screen gone during the splash (`stillShown` false)
 * asks nothing.
 */
async function startCheck(stillShown: () => boolean): Promise<ServiceResult<StartStep>> {
  await new Promise((splashEnded) => setTimeout(splashEnded, SPLASH_DURATION_MS));
  if (!stillShown()) return { success: false };
  const [version] = await Promise.all([AuthServices.getAPIVersion(), loadAppFonts()]);
  if (
    version.success &&
    typeof version.data === 'string' &&
    isOutOfDate(appConfig().versionStamp, version.data)
  ) {
    return { success: true, data: 'update' };
  }
  if (!(await AuthServices.getIsFirstTimeUse())) return { success: true, data: 'login' };
  // Marked as seen before the pages show: a start after this one goes to the login.
  await AuthServices.setFirstTimeUse();
  return { success: true, data: 'introduction' };
}

const INTRO_PAGES: readonly { title: string; subtitle: string }[] = [
  { title: 'Trade_with_the_Leading', subtitle: 'Forex_Broker' },
  { title: 'Profit_made_easier', subtitle: 'Tight_Spread_Free_Swap_Commission' },
  { title: 'Get_Bonus_50', subtitle: 'Every_deposit' },
];

/**
 * The first route: the launch picture under the three-second raindrop splash, then the version
 * check; an out-of-date build stops at the update dialog, a first use gets the introduction
 * pages, everybody else goes on to the login screen.
 */
export function OnboardingScreen({ navigation }: RootScreenProps<'/'>) {
  const theme = useAppTheme();
  const texts = useAppLanguage();
  const base = useBaseState();
  const { MySize } = useSizeConfig();

  const toLogin = useCallback(() => navigation.replace('/login'), [navigation]);
  const toRegister = useCallback(() => resetTo(navigation, '/register'), [navigation]);

  const showUpdateDialog = useCallback(() => {
    base.showDialogWithChild(
      <View>
        <Text style={AppTheme.getTextStyle(theme.textTheme.titleLarge)}>
          {texts.getText('Your_app_is_out_of_date')}
        </Text>
        <Divider style={styles.dialogDivider} />
        <Text style={AppTheme.getTextStyle(theme.textTheme.bodyLarge)}>
          {texts.getText('Update_now_to_experience_the_latest_features_and_improvements')}
        </Text>
      </View>,
      [
        new SimpleDialogAction(texts.getText('Update'), () => {
          void base.launchURL(appConfig().storeUrl);
        }),
      ],
    );
  }, [base, texts, theme]);

  // The check runs once, from the first frame; an answer after leaving is dropped.
  const mounted = useMountedRef();
  const start = useLoader(() => startCheck(() => mounted.current), {
    onLoaded: (step) => {
      if (step === 'update') showUpdateDialog();
      else if (step === 'login') toLogin();
    },
  });
  const showPages = start.data === 'introduction';

  const titleSmallBold = AppTheme.getTextStyle(theme.textTheme.titleSmall, {
    color: WHITE,
    fontWeight: 700,
  });

  const pages = useMemo<PageViewModel[]>(() => {
    const imageSize = {
      width: 300 * MySize.scaleFactorHeight,
      height: 320 * MySize.scaleFactorHeight,
    };
    const title = AppTheme.getTextStyle(theme.textTheme.bodyLarge, {
      color: WHITE,
      fontWeight: 700,
    });
    const subtitle = AppTheme.getTextStyle(theme.textTheme.bodyMedium, {
      color: WHITE,
      fontWeight: 500,
    });
    const intro = INTRO_PAGES.map((page, i) => ({
      color: theme.colors.introduction,
      body: (
        <View style={[styles.introPage, { paddingBottom: MySize.size120 }]}>
          <View style={styles.pictureArea}>
            <Image source={ILLUSTRATIONS[i]} style={imageSize} resizeMode="contain" />
          </View>
          <Text style={[title, styles.centred]}>{texts.getText(page.title)}</Text>
          <Text style={[subtitle, styles.centred]}>{texts.getText(page.subtitle)}</Text>
        </View>
      ),
    }));
    const last: PageViewModel = {
      color: theme.colors.introduction,
      body: <JoinPage onRegister={toRegister} onLogin={toLogin} />,
    };
    return [...intro, last];
  }, [MySize, texts, theme, toLogin, toRegister]);

  const skip = (
    <Pressable accessibilityRole="button" onPress={toLogin}>
      <Text style={[titleSmallBold, { letterSpacing: 0.6 }]}>
        {texts.getText('skip').toUpperCase()}
      </Text>
    </Pressable>
  );
  const done = (
    <Pressable accessibilityRole="button" onPress={toLogin}>
      <Text style={titleSmallBold}>{texts.getText('done').toUpperCase()}</Text>
    </Pressable>
  );

  return (
    <View style={styles.fill} testID="onboarding-screen">
      {showPages ? (
        <CustomOnBoardingWidget
          pages={pages}
          highlightColor={theme.paper.colors.primary}
          secondColor={theme.paper.colors.secondary}
          skip={skip}
          done={done}
        />
      ) : (
        <Image
          source={LAUNCH_IMAGE}
          testID="launch-image"
          style={styles.launchImage}
          resizeMode="cover"
        />
      )}
      <View style={StyleSheet.absoluteFill} pointerEvents="none">
        <AnimationScreen color={theme.colors.introduction} />
      </View>
      {base.dialogs}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  dialogDivider: { marginVertical: 10 },
  // An explicit size: on the web an image otherwise takes its picture's own pixel size, and
  // "cover" would then only crop it instead of fitting it to the screen.
  launchImage: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  introPage: { flex: 1, alignItems: 'center', paddingHorizontal: 24 },
  pictureArea: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  centred: { textAlign: 'center' },
});
