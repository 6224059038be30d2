import { View } from 'react-native';

import { useAppTheme } from '../../theme/AppTheme';

/** An empty page in the theme's background colour: stands in for a section screen not built yet. */
export function EmptySectionScreen() {
  const theme = useAppTheme();
  return (
    <View
      testID="empty-section-screen"
      style={{ flex: 1, backgroundColor: theme.colors.screenBackground }}
    />
  );
}
