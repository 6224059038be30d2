import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAppLanguage } from '../../../i18n/AppSettingsContext';
import { AppTheme, useAppTheme } from '../../../theme/AppTheme';
import { AuthServices } from '../../../infrastructure/services/AuthServices';
import { useBaseState } from '../../../utils/BaseState';
import { SimpleDialogAction } from '../../../utils/DialogHelper';
import { useSizeConfig } from '../../../utils/SizeConfig';
import { useMountedRef } from '../../../utils/useMounted';
import { TitleBar } from '../../../widgets/TitleBar';
import { useOnAppHidden } from '../../../utils/appLock';
import { useBiometricsAvailable } from '../../../utils/biometricCheck';
import { PasscodeEntryScreen, PasscodeVerification } from '../../auth/PasscodeEntryScreen';
import { pushSettingRoute, type SettingScreenProps } from '../routes';
import { MenuCard, type MenuEntry } from '../SettingMenuItem';
import { LockDelayChoice } from './LockDelayChoice';

/**
 * Security settings: the app passcode (only where the device offers no usable biometrics: there
 * the login uses the device prompt), the way to the password change, and how long the app may
 * stay in the background before it locks itself.
 *
 * A passcode is stored once two entries in a row are equal; the first entry, and any entry that
 * differs from the one before, is answered by a shake and waits for its confirmation.
 */
export function SecurityScreen({ navigation }: SettingScreenProps<'/security-setting'>) {
  const themeData = useAppTheme();
  const lang = useAppLanguage();
  const base = useBaseState();
  const { showDialogWithMessage } = base;
  const { Spacing } = useSizeConfig();
  const mounted = useMountedRef();
  const biometricsAvailable = useBiometricsAvailable();
  const [passcodeOpen, setPasscodeOpen] = useState(false);
  // The entry waiting for its confirmation; a secret, held only while the entry screen needs it.
  const pendingPasscode = useRef<string | null>(null);

  const [passcodeVerification] = useState(() => new PasscodeVerification());
  useEffect(() => {
    passcodeVerification.open();
    return () => passcodeVerification.close();
  }, [passcodeVerification]);

  const closePasscodeEntry = useCallback(() => {
    pendingPasscode.current = null;
    setPasscodeOpen(false);
  }, []);

  // The entry draws over everything, the app's lock too: it closes, its first entry forgotten,
  // as soon as the app is out of sight, so that nobody sets a passcode of their own meanwhile.
  useOnAppHidden(closePasscodeEntry);

  const onSetPinCode = () => {
    pendingPasscode.current = null;
    setPasscodeOpen(true);
  };

  const onPasscodeEntered = useCallback(
    async (code: string) => {
      if (pendingPasscode.current !== null && code === pendingPasscode.current) {
        pendingPasscode.current = null;
        if (!(await AuthServices.savePinCode(code))) {
          // Nothing was stored: the entry stays open and starts again with a first entry.
          showDialogWithMessage(lang.getText('Failure'));
          passcodeVerification.add(false);
          return;
        }
        // A passcode is a way back in at the next start, so the sign-in counts as remembered.
        await AuthServices.saveRemember(true);
        passcodeVerification.add(true);
        return;
      }
      pendingPasscode.current = code;
      passcodeVerification.add(false);
    },
    [passcodeVerification, showDialogWithMessage, lang],
  );

  const resetAppPassword = () => {
    closePasscodeEntry();
    base.showDialogWithChild(<DeletePasscodeMessage />, [
      new SimpleDialogAction(lang.getText('Cancel'), () => undefined),
      new SimpleDialogAction(lang.getText('I_understand'), () => {
        void AuthServices.savePinCode(null).then((removed) => {
          if (!removed) showDialogWithMessage(lang.getText('Failure'));
        });
      }),
    ]);
  };

  const items: MenuEntry[] = [
    ...(biometricsAvailable
      ? []
      : [{ key: 'passcode', title: lang.getText('Set_Pin_Code'), onTap: onSetPinCode }]),
    {
      key: 'password',
      title: lang.getText('Change_password'),
      onTap: () => pushSettingRoute(navigation, '/change-password'),
    },
  ];

  return (
    <View style={[styles.fill, { backgroundColor: themeData.colors.screenBackground }]}>
      <TitleBar title={lang.getText('Security_settings')} />
      <ScrollView contentContainerStyle={Spacing.xy(16)}>
        <MenuCard items={items} theme={themeData} />
        <LockDelayChoice onNotStored={() => showDialogWithMessage(lang.getText('Failure'))} />
      </ScrollView>
      {passcodeOpen ? (
        <PasscodeEntryScreen
          verification={passcodeVerification}
          onEntered={(code) => void onPasscodeEntered(code)}
          onCancelled={closePasscodeEntry}
          onAccepted={() => {
            if (mounted.current) setPasscodeOpen(false);
          }}
          overlays={base.dialogs}
          bottomWidget={
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={lang.getText('Delete_passcode')}
              onPress={resetAppPassword}
              style={styles.deletePasscode}
            >
              <Text style={DELETE_PASSCODE}>{lang.getText('Delete_passcode')}</Text>
            </Pressable>
          }
        />
      ) : (
        base.dialogs
      )}
    </View>
  );
}

/** The warning of the "Delete passcode" dialog, under its title. */
function DeletePasscodeMessage() {
  const theme = useAppTheme();
  const lang = useAppLanguage();
  const { MySize } = useSizeConfig();
  return (
    <View>
      <Text
        accessibilityRole="header"
        style={[
          AppTheme.getTextStyle(theme.textTheme.titleLarge, { fontWeight: 500 }),
          { marginBottom: MySize.size10 },
        ]}
      >
        {lang.getText('Delete_passcode')}
      </Text>
      <Text style={AppTheme.getTextStyle(theme.textTheme.bodyLarge)}>
        {lang.getText(
          'Passcode_reset_is_a_non_secure_operation_Consider_removing_all_user_data_if_this_action_performed',
        )}
      </Text>
    </View>
  );
}

const DELETE_PASSCODE = AppTheme.getTextStyle({ fontSize: 16, color: '#FFFFFF', fontWeight: 300 });

const styles = StyleSheet.create({
  fill: { flex: 1 },
  deletePasscode: { marginTop: 20, marginBottom: 10, alignItems: 'center' },
});
