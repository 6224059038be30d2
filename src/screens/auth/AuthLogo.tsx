import { Image } from 'react-native';

import { useAppSettings } from '../../i18n/AppSettingsContext';
import { useSizeConfig } from '../../utils/SizeConfig';

const LOGO = require('../../../assets/images/logo/logo.png');
const LOGO_WHITE = require('../../../assets/images/logo/logo_white.png');

/** The logo of the sign-in screens: the dark logo in the light theme mode, the white one otherwise. */
export function AuthLogo() {
  const { themeMode } = useAppSettings();
  const { MySize } = useSizeConfig();
  const width = 1.5 * MySize.size180;
  return (
    <Image
      testID={themeMode === 1 ? 'logo' : 'logo-white'}
      source={themeMode === 1 ? LOGO : LOGO_WHITE}
      style={{ width, height: (width * 191) / 600 }}
      resizeMode="contain"
      accessibilityIgnoresInvertColors
    />
  );
}
