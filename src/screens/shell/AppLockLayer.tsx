import { useEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Portal } from 'react-native-paper';

import { AppLockDelay } from '../../infrastructure/appLockDelay';
import { useAppTheme } from '../../theme/AppTheme';
import { AppShownContext, useAppLock } from '../../utils/appLock';
import { AppLockScreen, type AppLockScreenProps } from '../auth/AppLockScreen';
import { AuthLogo } from '../auth/AuthLogo';
import { useInert } from './useInert';

/**
 * The signed-in shell under its lock. The shell stays mounted under the lock screen, every form
 * as it was, and meanwhile hidden from assistive technology and out of the keyboard's and the
 * pointer's reach (the browser build makes it inert). Its dialogs (its sections' too) have
 * a host of their own under the lock: an answer that comes while locked waits there, unseen,
 * until the lock is gone. While the app is out of the front an opaque cover lies over everything;
 * the cover only draws: the shell under it stays reachable, so that the browser keeps its keyboard
 * focus through a switch of tabs.
 */
export function AppLockLayer({
  onSignedOut,
  children,
}: Pick<AppLockScreenProps, 'onSignedOut'> & { children: ReactNode }) {
  // The delay the customer chose, read again with each new shell.
  const lock = useAppLock(AppLockDelay.delayMs);
  useEffect(() => {
    void AppLockDelay.load();
  }, []);
  const hidden = lock.locked;
  const shell = useRef<View>(null);
  useInert(shell, hidden);
  return (
    <View style={styles.fill}>
      <View
        ref={shell}
        testID="app-shell"
        style={styles.fill}
        aria-hidden={hidden}
        importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}
      >
        <AppShownContext.Provider value={lock.lock}>
          <Portal.Host>{children}</Portal.Host>
        </AppShownContext.Provider>
      </View>
      {lock.locked ? (
        <View style={StyleSheet.absoluteFill} testID="app-lock">
          <AppLockScreen onUnlocked={lock.unlock} onSignedOut={onSignedOut} />
        </View>
      ) : null}
      {lock.covered ? <PrivacyCover /> : null}
    </View>
  );
}

/** Over the app while it is out of the front: nothing of it shows in the recent-apps picture. */
function PrivacyCover() {
  const theme = useAppTheme();
  return (
    <View
      testID="privacy-cover"
      style={[
        StyleSheet.absoluteFill,
        styles.cover,
        { backgroundColor: theme.colors.screenBackground },
      ]}
    >
      <AuthLogo />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  cover: { alignItems: 'center', justifyContent: 'center' },
});
