import { useEffect, useRef } from 'react';
import { ActivityIndicator, BackHandler, Pressable, Text } from 'react-native';

import { useAppLanguage } from '../../i18n/AppSettingsContext';
import { Session, type LockedSession } from '../../infrastructure/services/session';
import { AppTheme, useAppTheme } from '../../theme/AppTheme';
import { useBaseState } from '../../utils/BaseState';
import { useSizeConfig } from '../../utils/SizeConfig';
import { useAction } from '../../utils/useAction';
import { useLoader } from '../../utils/useLoader';
import { useMountedRef } from '../../utils/useMounted';
import { CustomFullWidthButton } from '../../widgets/form/CustomFullWidthButton';
import type { RootStackParamList } from '../rootStack';
import { AuthPage } from './AuthPage';
import { usePasscodeEntry } from './usePasscodeEntry';
import { useDeviceSignIn } from './useDeviceSignIn';

/** The way back into a locked app, as the login offers it for a remembered sign-in. */
export type UnlockWay = 'device' | 'passcode' | 'none';

/** Device authentication first, where the device offers it; else the passcode while it is open. */
export function unlockWayOf(biometricsAvailable: boolean, session: LockedSession): UnlockWay {
  if (biometricsAvailable) return 'device';
  return session.passcode !== null && !session.passcodeLocked ? 'passcode' : 'none';
}

export interface AppLockScreenProps {
  /** The customer proved who they are: the app shows as it was. */
  onUnlocked: () => void;
  /**
   * The session has ended (its token is gone): to the login, with the e-mail address filled in;
   * `sessionEnded` when the lock left no other way (the login then says that the session ended).
   */
  onSignedOut: (login: RootStackParamList['/login']) => void;
}

/**
 * Over the signed-in app after it has been in the background past the lock delay: unlocks with
 * the device prompt or the app passcode (the same entry, tries and lock-out as the login), and
 * always offers "Sign in with password", which ends the session. Without a passcode or device
 * authentication there is no way to unlock: the session ends and the login shows.
 */
export function AppLockScreen({ onUnlocked, onSignedOut }: AppLockScreenProps) {
  const texts = useAppLanguage();
  const theme = useAppTheme();
  const { MySize } = useSizeConfig();
  const base = useBaseState();
  const action = useAction(base);
  const mounted = useMountedRef();
  const { biometricsAvailable, biometricsChecked, authenticate } = useDeviceSignIn();
  const loader = useLoader(async () => ({ success: true, data: await Session.lockedSession() }));
  const session = loader.data;
  const way = session && biometricsChecked ? unlockWayOf(biometricsAvailable, session) : null;

  // Ends the session once, whichever way leads here first.
  const leaving = useRef(false);
  const signOut = async (ended: boolean, before?: () => Promise<void>) => {
    if (leaving.current) return;
    leaving.current = true;
    await Session.endLocked();
    await before?.();
    const email = session?.email;
    if (mounted.current)
      onSignedOut({ ...(ended ? { sessionEnded: true } : {}), ...(email ? { email } : {}) });
  };

  const passcode = usePasscodeEntry({
    savedPasscode: session?.passcode ?? null,
    onAccepted: onUnlocked,
    // The last wrong try: only the password is left, as on the login.
    onLocked: () =>
      void signOut(
        true,
        () =>
          new Promise<void>((closed) =>
            base.showDialogWithMessage(
              texts.getText('Please_sign_in_by_your_account_then_active_the_sign_in_by_Passcode'),
              null,
              closed,
            ),
          ),
      ),
  });

  useEffect(() => {
    if (way === 'none') void signOut(true);
  });

  // Back does not reach the screens under the lock.
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
    return () => subscription.remove();
  }, []);

  const unlock = () =>
    action.run({
      request: async () => {
        if (way === 'device') return { success: await authenticate() };
        return { success: !(await Session.passcodeLocked()) };
      },
      onSuccess: way === 'device' ? onUnlocked : passcode.show,
      onFailure: way === 'device' ? () => undefined : () => void signOut(true),
    });

  return (
    <AuthPage
      title={texts.getText('App_locked')}
      footer={
        <Pressable
          testID="lock-sign-in-with-password"
          accessibilityRole="button"
          onPress={() => void signOut(false)}
          style={{ marginTop: MySize.size24, padding: MySize.size8 }}
        >
          <Text
            style={AppTheme.getTextStyle(theme.textTheme.bodyLarge, { decoration: 'underline' })}
          >
            {texts.getText('Sign_in_with_password')}
          </Text>
        </Pressable>
      }
      overlays={
        <>
          {passcode.overlay}
          {base.dialogs}
        </>
      }
    >
      <Text style={AppTheme.getTextStyle(theme.textTheme.bodyLarge)}>
        {texts.getText('Unlock_to_continue')}
      </Text>
      {(way === 'device' || way === 'passcode') && !action.inProgress ? (
        <CustomFullWidthButton
          testID="lock-unlock"
          textKey="Unlock"
          enabled
          onPressed={() => void unlock()}
        />
      ) : (
        <ActivityIndicator
          testID="busy"
          color={theme.colors.primary}
          style={{ margin: MySize.size24 }}
        />
      )}
    </AuthPage>
  );
}
