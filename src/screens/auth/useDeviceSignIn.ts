import { useAppLanguage } from '../../i18n/AppSettingsContext';
import { authenticateWithDevice, useBiometricsCheck } from '../../utils/biometricCheck';

/**
 * The device's own check (fingerprint, face, screen lock): whether there is one (false until the
 * device has answered; `biometricsChecked` says whether it has), and the prompt.
 */
export function useDeviceSignIn() {
  const texts = useAppLanguage();
  const check = useBiometricsCheck();
  const authenticate = () =>
    authenticateWithDevice(texts.getText('Let_OS_determine_authentication_method'));
  return { biometricsAvailable: check === true, biometricsChecked: check !== null, authenticate };
}
