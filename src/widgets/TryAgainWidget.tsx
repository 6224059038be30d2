import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppTheme, useAppTheme } from '../theme/AppTheme';
import { useSizeConfig } from '../utils/SizeConfig';

export interface TryAgainWidgetProps {
  /** Shown as given (look it up first). */
  message: string;
  child?: ReactNode;
}

/** A message with an optional element under it, centred vertically; for use inside a list. */
export function TryAgainWidget({ message, child }: TryAgainWidgetProps) {
  const theme = useAppTheme();
  const { MySize } = useSizeConfig();
  return (
    <View style={[styles.block, { paddingVertical: MySize.size20 }]}>
      <Text
        style={[
          AppTheme.getTextStyle(theme.textTheme.titleMedium),
          styles.message,
          { marginBottom: child ? MySize.size16 : 0 },
        ]}
      >
        {message}
      </Text>
      {child ?? null}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { flexGrow: 1, justifyContent: 'center', alignItems: 'center' },
  message: { textAlign: 'center' },
});
