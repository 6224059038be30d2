/*
 * Building blocks for pages that present generated credentials: a themed card, a notice that
 * passwords are shown once, and a list of label and value rows. The notice and the rows both draw
 * themselves inside the card, so they share its padding and shadow. A press on a row's copy icon
 * passes the raw value and a translated confirmation to copyWithConfirmation, which reports
 * through the base object supplied by the screen.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Fragment, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Divider } from 'react-native-paper';

import { useAppLanguage } from '../../app/AppSettingsContext';
import { AppTheme, useAppTheme } from '../../app/AppTheme';
import type { BaseState } from '../../utils/BaseState';
import { useSizeConfig } from '../../utils/SizeConfig';
import { copyWithConfirmation } from '../../utils/clipboard';

/** A card of the result screens. */
export function ResultCard({ children }: { children: ReactNode }) {
  const theme = useAppTheme();
  const { MySize } = useSizeConfig();
  // Colours and sizes come from the theme and the size configuration at render time, so they are
  // merged over the static card style here.
  return (
    <View
      style={[
        styles.card,
        {
          backgroundColor: theme.card.color,
          shadowColor: theme.card.shadowColor,
          padding: MySize.size16,
          marginBottom: MySize.size16,
        },
      ]}
    >
      {children}
    </View>
  );
}

/** The notice that the passwords below are shown only once. */
export function ShownOnceNotice() {
  const theme = useAppTheme();
  const texts = useAppLanguage();
  const { MySize } = useSizeConfig();
  // The text takes the width left beside the icon, so the long notice wraps inside the card
  // instead of running past its edge.
  return (
    <ResultCard>
      <View style={styles.row}>
        <MaterialCommunityIcons
          name="information-outline"
          size={MySize.size24}
          color={theme.colors.primary}
        />
        <Text
          style={[AppTheme.getTextStyle(theme.textTheme.bodyMedium), styles.grow, styles.gapLeft]}
        >
          {texts.getText(
            'Check_the_information_below_Make_sure_you_store_your_password_in_a_safe_place_Passwords_are_only_shown_to_you_once',
          )}
        </Text>
      </View>
    </ResultCard>
  );
}

/**
 * One line of a credentials card. The labelKey also serves as the React key and as part of the
 * copy icon's testID, so it must be unique among the rows of one card.
 */
export interface ResultRow {
  /** Label text key. */
  labelKey: string;
  /**
   * Shown and copied exactly as given, without translation or formatting.
   */
  value: string;
  /** When given, a copy icon puts the value on the clipboard and confirms with this text key. */
  copiedKey?: string;
}

/** Label and value rows with dividers between them. */
export function ResultRows({
  rows,
  base,
  footer,
}: {
  rows: readonly ResultRow[];
  /**
   * Narrowed to the one method needed here. This component renders no dialogs itself, so the
   * screen that owns base has to.
   */
  base: Pick<BaseState, 'showDialogWithMessage'>;
  /**
   * Drawn under the last row behind its own divider; when it is absent, the divider is left out
   * too.
   */
  footer?: ReactNode;
}) {
  const theme = useAppTheme();
  const texts = useAppLanguage();
  const { MySize } = useSizeConfig();

  // The && keeps the confirmation undefined when a row has no copiedKey. In practice the icon that
  // calls this is rendered only for rows that have one.
  const copy = (row: ResultRow) =>
    copyWithConfirmation(base, row.value, row.copiedKey && texts.getText(row.copiedKey));

  // Dividers go before every row but the first, so three rows get two, and a footer adds a third.
  // The value's container takes the remaining width and aligns to the end, which keeps values and
  // copy icons at the right edge whatever the label's length.
  return (
    <ResultCard>
      {rows.map((row, i) => (
        <Fragment key={row.labelKey}>
          {i > 0 ? <Divider style={{ marginVertical: MySize.size8 }} /> : null}
          <View style={[styles.row, { minHeight: MySize.size36 }]}>
            <Text style={AppTheme.getTextStyle(theme.textTheme.bodyLarge)}>
              {texts.getText(row.labelKey)}
            </Text>
            <View style={[styles.row, styles.grow, styles.end]}>
              <Text
                selectable
                style={AppTheme.getTextStyle(theme.textTheme.bodyLarge, { fontWeight: 600 })}
              >
                {row.value}
              </Text>
              {row.copiedKey ? (
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={texts.getText(row.labelKey)}
                  testID={`copy-${row.labelKey}`}
                  onPress={() => void copy(row)}
                  style={[styles.gapLeft, { padding: MySize.size5 }]}
                >
                  <MaterialCommunityIcons
                    name="content-copy"
                    size={MySize.size20}
                    color={theme.colors.onSurface}
                  />
                </Pressable>
              ) : null}
            </View>
          </View>
        </Fragment>
      ))}
      {footer ? (
        <>
          <Divider style={{ marginVertical: MySize.size8 }} />
          {footer}
        </>
      ) : null}
    </ResultCard>
  );
}

/**
 * The elevation gives the shadow on Android, while the shadow properties give it on iOS; a change
 * to the card's depth needs both.
 */
const styles = StyleSheet.create({
  card: {
    alignSelf: 'stretch',
    borderRadius: 8,
    elevation: 1,
    shadowOpacity: 0.4,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  end: { justifyContent: 'flex-end' },
  gapLeft: { marginLeft: 8 },
});
