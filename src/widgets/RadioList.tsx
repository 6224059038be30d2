// One choice out of a short list, drawn as rows of a radio mark and a label. A radio group with
// radio rows whose checked state reaches assistive technology on every platform (Paper's radio
// items keep theirs from the browser).
//
//   <RadioList value={mode} onChange={setMode} options={[{ value: 1, label: 'English' }, …]} />
import { Pressable, StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

import { useAppTheme } from '../theme/AppTheme';
import { useSizeConfig } from '../utils/SizeConfig';
import { AppIcon } from './Icon';

export interface RadioOption<V> {
  value: V;
  label: string;
  testID?: string;
}

export interface RadioListProps<V> {
  options: readonly RadioOption<V>[];
  value: V;
  /** Called with the tapped option's value (also when it is the current one). */
  onChange: (value: V) => void;
  labelStyle?: StyleProp<TextStyle>;
  /** The mark's colour when checked; the theme's primary colour by default. */
  color?: string;
  uncheckedColor?: string;
  /** The mark before the label, or after it (the default). */
  position?: 'leading' | 'trailing';
  /** Horizontal padding of the rows; 16 by default. */
  paddingHorizontal?: number;
}

export function RadioList<V extends string | number>({
  options,
  value,
  onChange,
  labelStyle,
  color,
  uncheckedColor,
  position = 'trailing',
  paddingHorizontal,
}: RadioListProps<V>) {
  const theme = useAppTheme();
  const { MySize } = useSizeConfig();
  return (
    <View role="radiogroup">
      {options.map((option) => {
        const checked = option.value === value;
        const mark = (
          <AppIcon
            name={checked ? 'radiobox-marked' : 'radiobox-blank'}
            size={MySize.size24}
            color={
              checked ? (color ?? theme.colors.primary) : (uncheckedColor ?? theme.colors.onSurface)
            }
          />
        );
        return (
          <Pressable
            key={String(option.value)}
            role="radio"
            aria-checked={checked}
            accessibilityLabel={option.label}
            testID={option.testID}
            onPress={() => onChange(option.value)}
            style={[
              styles.row,
              {
                paddingVertical: MySize.size8,
                paddingHorizontal: paddingHorizontal ?? MySize.size16,
                gap: MySize.size12,
              },
            ]}
          >
            {position === 'leading' ? mark : null}
            <Text style={[styles.label, labelStyle]}>{option.label}</Text>
            {position === 'trailing' ? mark : null}
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  label: { flexGrow: 1, flexShrink: 1 },
});
