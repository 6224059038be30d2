import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useRef, useState, type ComponentType } from 'react';
import { Animated, StatusBar, StyleSheet, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { AppSettingsProvider, useAppSettings } from '../i18n/AppSettingsContext';
import { AppTheme, useAppTheme } from '../theme/AppTheme';
import type { AppThemeNotifier } from '../i18n/AppThemeNotifier';
import { loadAppFonts } from '../theme/fonts';
import { rootRoutes } from './rootRoutes';
import type { RootRoute, RootStackParamList } from '../screens/rootStack';
import { AppIcon, type IconName } from '../widgets/Icon';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** How long a theme swap takes. */
export const THEME_CHANGE_MS = 200;

/**
 * Fades the previous theme's background out over the new theme whenever the mode changes,
 * so that a swap is animated rather than abrupt. Touches pass through.
 */
function ThemeChangeAnimation() {
  const { themeMode } = useAppSettings();
  const previous = useRef(themeMode);
  const [opacity] = useState(() => new Animated.Value(0));
  const [fromColour, setFromColour] = useState<string | null>(null);

  useEffect(() => {
    if (previous.current === themeMode) return;
    const old = AppTheme.getThemeFromThemeMode(previous.current);
    previous.current = themeMode;
    setFromColour(old.colors.screenBackground);
    opacity.setValue(1);
    const animation = Animated.timing(opacity, {
      toValue: 0,
      duration: THEME_CHANGE_MS,
      useNativeDriver: false,
    });
    animation.start(() => setFromColour(null));
    return () => animation.stop();
  }, [themeMode, opacity]);

  if (!fromColour) return null;
  return (
    <Animated.View
      pointerEvents="none"
      testID="theme-change-animation"
      style={[StyleSheet.absoluteFill, { backgroundColor: fromColour, opacity }]}
    />
  );
}

/**
 * The stack screen of a top-level route. `RootRoute` checks each screen against its own route's
 * props; the navigator hands every screen the props of the route it is registered for.
 */
function rootScreen(route: RootRoute) {
  return (
    <Stack.Screen
      key={route.name}
      name={route.name}
      component={route.component as ComponentType<object>}
    />
  );
}

/** Paper's own icons (field adornments, the back arrow, icon buttons) are the app's icon. */
const PAPER_SETTINGS = {
  icon: ({ name, ...props }: { name: string; color?: string; size: number }) => (
    <AppIcon name={name as IconName} {...props} />
  ),
};

function ThemedApp() {
  const theme = useAppTheme();
  // The status bar's icons follow the app's theme, not the system's.
  useEffect(() => {
    StatusBar.setBarStyle(theme.dark ? 'light-content' : 'dark-content');
  }, [theme.dark]);
  return (
    <PaperProvider theme={theme.paper} settings={PAPER_SETTINGS}>
      <View style={styles.fill}>
        <NavigationContainer theme={theme.navigation}>
          <Stack.Navigator initialRouteName="/" screenOptions={{ headerShown: false }}>
            {rootRoutes.map(rootScreen)}
          </Stack.Navigator>
        </NavigationContainer>
        <ThemeChangeAnimation />
      </View>
    </PaperProvider>
  );
}

/** The root of the screen tree: rebuilds with the theme of the current mode on every change. */
export function MyApp({ notifier }: { notifier: AppThemeNotifier }) {
  // The faces load behind the splash, which draws no text: started once its first frame is
  // committed, awaited by the splash before the first screen with text (see OnboardingScreen).
  useEffect(() => {
    void loadAppFonts();
  }, []);
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <AppSettingsProvider notifier={notifier}>
        <ThemedApp />
      </AppSettingsProvider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
