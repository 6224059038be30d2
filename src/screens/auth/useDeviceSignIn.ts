import { useAppLanguage } from '../../i18n/AppSettingsContext';
import { authenticateWithDevice, useBiometricsAvailable } from '../../utils/biometricCheck';

/** The device's own check (fingerprint, face, screen lock): whether there is one, and the prompt. */
export function useDeviceSignIn() {
  const texts = useAppLanguage();
  const biometricsAvailable = useBiometricsAvailable();
  const authenticate = () =>
    authenticateWithDevice(texts.getText('Let_OS_determine_authentication_method'));
  return { biometricsAvailable, authenticate };
}
