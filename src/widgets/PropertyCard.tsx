import { Fragment, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '../theme/AppTheme';
import { CustomTextProperty } from './form/CustomTextProperty';
import { useSizeConfig } from '../utils/SizeConfig';
import { Card } from './Card';

/** One caption (by key) and its value. */
export interface Property {
  captionKey: string;
  value: string | null | undefined;
}

/** Caption-and-value rows on one card, separated by dividers, and what follows them. */
export function PropertyCard({
  rows,
  children,
  testID,
}: {
  rows: readonly Property[];
  /** Drawn under the rows, on the card (a button). */
  children?: ReactNode;
  testID?: string;
}) {
  const theme = useAppTheme();
  const { MySize } = useSizeConfig();
  return (
    <Card testID={testID} style={{ padding: MySize.size10, marginBottom: MySize.size16 }}>
      {rows.map((row, index) => (
        <Fragment key={row.captionKey}>
          {index > 0 ? (
            <View style={[styles.divider, { backgroundColor: theme.colors.divider }]} />
          ) : null}
          <CustomTextProperty captionKey={row.captionKey} value={row.value} />
        </Fragment>
      ))}
      {children}
    </Card>
  );
}

const styles = StyleSheet.create({
  divider: { height: StyleSheet.hairlineWidth },
});
