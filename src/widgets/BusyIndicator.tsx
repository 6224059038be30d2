import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

/** A busy indicator alone in the middle of the page, on the given background if any. */
export function CentredBusyIndicator({ background }: { background?: string }) {
  return (
    <View
      style={[styles.centre, background === undefined ? null : { backgroundColor: background }]}
    >
      <ActivityIndicator />
    </View>
  );
}

/** The busy indicator in place of `children` (the submit button) while `busy`. */
export function BusyOr({ busy, children }: { busy: boolean; children: ReactNode }) {
  return busy ? (
    <View style={styles.inline}>
      <ActivityIndicator />
    </View>
  ) : (
    <>{children}</>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  inline: { alignItems: 'center', justifyContent: 'center', paddingVertical: 8 },
});
