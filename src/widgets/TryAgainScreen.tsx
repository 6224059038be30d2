import { useCallback, useState, type ReactNode } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { useAppTheme } from '../theme/AppTheme';
import { debugLog } from '../platform';
import { useSizeConfig } from '../utils/SizeConfig';
import { useMountedRef } from '../utils/useMounted';
import { TitleBar } from './TitleBar';
import { TryAgainWidget } from './TryAgainWidget';

export interface TryAgainScreenProps {
  title: string;
  /** Shown as given (look it up first). */
  message: string;
  /** Run when the customer pulls the page down; the refresh indicator shows until it settles. */
  onRetry: () => Promise<unknown> | void;
  /** Shown under the message, for example a button. */
  child?: ReactNode;
  /** Title-bar buttons at the right. */
  actions?: ReactNode;
}

const ONE_ITEM = ['message'];

/** The page a screen shows instead of its content when its first load failed; pull down to retry. */
export function TryAgainScreen({ title, message, onRetry, child, actions }: TryAgainScreenProps) {
  const theme = useAppTheme();
  const { MySize } = useSizeConfig();
  const mounted = useMountedRef();
  const [refreshing, setRefreshing] = useState(false);

  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await onRetry();
    } catch (e) {
      // Retries give failures as values; a thrown one must not leave the indicator spinning.
      debugLog('retry failed: ' + (e instanceof Error ? e.name : typeof e));
    } finally {
      // The retry usually replaces this page; only a page still shown resets its indicator.
      if (mounted.current) setRefreshing(false);
    }
  }, [onRetry, mounted]);

  return (
    <View style={[styles.page, { backgroundColor: theme.paper.colors.background }]}>
      <TitleBar title={title} actions={actions} />
      <View style={[styles.page, { padding: MySize.size16 }]}>
        <FlatList
          testID="try-again-list"
          data={ONE_ITEM}
          keyExtractor={(item) => item}
          renderItem={() => <TryAgainWidget message={message} child={child} />}
          style={{ backgroundColor: theme.paper.colors.surface }}
          contentContainerStyle={styles.content}
          refreshing={refreshing}
          onRefresh={onRefresh}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { flexGrow: 1, justifyContent: 'center' },
});
