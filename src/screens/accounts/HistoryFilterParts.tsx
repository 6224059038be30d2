import { StyleSheet, Text, View } from 'react-native';
import { ThemeProvider } from 'react-native-paper';
import DatePickerModal from 'react-native-paper-dates/lib/module/Date/DatePickerModal';

import { useAppLanguage } from '../../i18n/AppSettingsContext';
import { AppTheme, useAppTheme } from '../../theme/AppTheme';
import { useOnAppHidden } from '../../utils/appLock';
import { useSizeConfig } from '../../utils/SizeConfig';
import { RadioList } from '../../widgets/RadioList';

/** A framed group of radio options: its title on the frame, one option checked. */
export function FilterGroup({
  title,
  options,
  value,
  onChange,
  testID,
}: {
  /**
   * Shown exactly as passed, whereas the option labels go in as text keys and are looked up here.
   */
  title: string;
  /** Value and text key of each option. */
  options: readonly [number, string][];
  /**
   * Compared with the first element of each option pair to decide which one is checked.
   */
  value: number;
  onChange: (v: number) => void;
  /**
   * Also the stem of each option's own id: "filter-fund-type" with value 2 gives
   * "filter-fund-type-2".
   */
  testID: string;
}) {
  const theme = useAppTheme();
  const texts = useAppLanguage();
  const { MySize } = useSizeConfig();
  const groupTitle = AppTheme.getTextStyle(theme.textTheme.bodySmall, { fontWeight: 600 });
  return (
    <View
      testID={testID}
      style={[
        styles.group,
        { borderColor: theme.colors.divider, marginTop: MySize.size16, borderRadius: MySize.size8 },
      ]}
    >
      <Text style={[groupTitle, styles.groupTitle, { backgroundColor: theme.colors.card }]}>
        {title}
      </Text>
      <RadioList
        value={value}
        onChange={onChange}
        options={options.map(([v, key]) => ({
          value: v,
          label: texts.getText(key),
          testID: testID + '-' + v,
        }))}
        labelStyle={AppTheme.getTextStyle(theme.textTheme.bodyMedium)}
      />
    </View>
  );
}

/**
 * The date range picker, in the dark theme; a single day picked is a range of one day. A modal
 * draws over the app's lock and privacy cover: it closes as the app goes out of sight.
 */
export function RangePicker({
  visible,
  startDate,
  endDate,
  validRange,
  onDismiss,
  onPicked,
}: {
  visible: boolean;
  startDate: Date;
  endDate: Date;
  validRange: { startDate: Date; endDate: Date };
  onDismiss: () => void;
  onPicked: (startDate: Date, endDate: Date) => void;
}) {
  useOnAppHidden(() => {
    if (visible) onDismiss();
  });
  return (
    <ThemeProvider theme={AppTheme.darkTheme.paper}>
      <DatePickerModal
        locale="en"
        mode="range"
        visible={visible}
        startDate={startDate}
        endDate={endDate}
        validRange={validRange}
        onDismiss={onDismiss}
        onConfirm={({ startDate: start, endDate: end }) => {
          onDismiss();
          if (!start) return;
          onPicked(start, end ?? start);
        }}
      />
    </ThemeProvider>
  );
}

/**
 * The title is lifted 9 units over the top border, and its card-coloured background hides the
 * stretch of line behind it.
 */
const styles = StyleSheet.create({
  group: { borderWidth: 1, paddingTop: 8 },
  groupTitle: { position: 'absolute', top: -9, left: 12, paddingHorizontal: 4 },
});
