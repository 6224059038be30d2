import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '../../theme/AppTheme';
import { EmbeddedWebView } from '../../widgets/EmbeddedWebView';
import { TitleBar } from '../../widgets/TitleBar';

export interface WebScreenProps {
  url: string;
  /** Shown as given (look it up first). */
  title: string;
  /** A back button that runs this (for example when the page is shown as a dialog). */
  onBack?: () => void;
}

/**
 * A page that shows an address inside the app: a title bar and the embedded web view, in which
 * the page's scripts are off and media may start without a tap.
 */
export function WebScreen({ url, title, onBack }: WebScreenProps) {
  const theme = useAppTheme();
  return (
    <View style={[styles.page, { backgroundColor: theme.paper.colors.background }]}>
      <TitleBar title={title} onBack={onBack} />
      <View style={styles.page}>
        <EmbeddedWebView url={url} scripts={false} mediaAutoplay testID="web-screen-view" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
