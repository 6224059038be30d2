import { Fragment } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Divider } from 'react-native-paper';

import { useAppTheme } from '../../theme/AppTheme';
import { useSizeConfig } from '../../utils/SizeConfig';

export interface DepositPropertyProps {
  /** Shown as given (look a key up first). */
  caption: string;
  /** Empty when none. */
  value: string | null | undefined;
  testID?: string;
}

/** One caption and value row of the deposit screens: caption at the left, value at the right. */
export function DepositProperty({ caption, value, testID }: DepositPropertyProps) {
  const theme = useAppTheme();
  const { MySize } = useSizeConfig();
  const style = theme.textTheme.bodyMedium;
  return (
    <View testID={testID} style={[styles.row, { paddingVertical: MySize.size10 }]}>
      <Text style={style}>{caption}</Text>
      <Text style={[style, styles.value, { marginLeft: MySize.size20 }]}>{value ?? ''}</Text>
    </View>
  );
}

/** Rows, each followed by a divider. */
export function DepositPropertyRows({
  rows,
}: {
  rows: readonly (readonly [caption: string, value: string | null | undefined])[];
}) {
  const theme = useAppTheme();
  return (
    <>
      {rows.map(([caption, value], index) => (
        <Fragment key={index}>
          <DepositProperty caption={caption} value={value} />
          <Divider style={{ backgroundColor: theme.colors.divider }} />
        </Fragment>
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  value: { flexShrink: 1, textAlign: 'right' },
});
