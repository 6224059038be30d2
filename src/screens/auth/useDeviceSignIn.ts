import { useAppLanguage } from '../../i18n/AppSettingsContext';
import { authenticateWithDevice, checkBiometrics } from '../../utils/biometricCheck';
import { useLoader } from '../../utils/useLoader';

/** The device's own check (fingerprint, face, screen lock): whether there is one, and the prompt. */
export function useDeviceSignIn() {
  const texts = useAppLanguage();
  const biometricsAvailable =
    useLoader(async () => ({ success: true, data: await checkBiometrics() })).data === true;
  const authenticate = () =>
    authenticateWithDevice(texts.getText('Let_OS_determine_authentication_method'));
  return { biometricsAvailable, authenticate };
}
