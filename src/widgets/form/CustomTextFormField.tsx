/**
 * The app's labelled input. It takes part in the surrounding `Form` (see Form.tsx): its
 * validator runs on `form.validate()`, its error shows under it, `form.save()` calls `onSaved`.
 *
 *   <CustomTextFormField
 *     labelKey="Amount" captionKey="Deposit_amount" required readOnly={false}
 *     keyboardType="decimal-pad" textHolder={amount}
 *     inputFilters={[TextInputFilters.whole(/\d*\.?\d{0,2}/)]}
 *     suffix={<Text>USD</Text>}
 *     validator={(t) => (t === '' ? texts.getText('This_field_is_required') : null)}
 *     onSaved={(t) => (request.amount = Number(t))}
 *   />
 *
 * Texts are given by key and looked up in the language table. `readOnly` must always be given:
 * a read-only field cannot be edited but reports taps to `onTap` (pickers use this).
 */
import { useState, type ComponentProps, type ReactNode } from 'react';
import {
  I18nManager,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type TextStyle,
} from 'react-native';
import { HelperText, Icon } from 'react-native-paper';

import { useAppLanguage } from '../../i18n/AppSettingsContext';
import { AppTheme, useAppTheme } from '../../theme/AppTheme';
import { useSizeConfig } from '../../utils/SizeConfig';
import { useScreenCaptureProtection } from '../../utils/useScreenCaptureProtection';
import { useFormField, type Validator } from './Form';
import { applyTextInputFilters, type TextInputFilter } from './textInputFilters';
import { TextHolder, useHeldText } from './TextHolder';

/** An icon name of the app's icon set, or an image. */
export type IconSource = ComponentProps<typeof Icon>['source'];

export type FieldTextAlign = 'start' | 'end' | 'left' | 'right';

export interface CustomTextFormFieldProps {
  /** Shown as the prefix icon when no `prefix` is given; with no `captionKey` it hides the caption. */
  icon?: IconSource;
  /** The hint inside the field. */
  labelKey: string;
  /** The caption above the field; without it the hint is the caption (unless `icon` is given). */
  captionKey?: string;
  /** Alignment of the typed text; 'right' also moves the caption to the right. Default 'start'. */
  textAlign?: FieldTextAlign;
  keyboardType?: KeyboardTypeOptions;
  /** Appends " *" to the hint and to the default caption. */
  required?: boolean;
  onSaved?: (text: string) => void;
  onChanged?: (text: string) => void;
  validator?: Validator<string>;
  /** The text cannot be edited; taps still reach `onTap`. */
  readOnly: boolean;
  /** The starting text when no `textHolder` is given. */
  initialValue?: string;
  /** The screen's holder of the text. */
  textHolder?: TextHolder;
  onTap?: () => void;
  /** Shown at the end of the field (e.g. a currency code). */
  suffix?: ReactNode;
  /** Hides the typed text (passwords). */
  obscure?: boolean;
  /**
   * A password: taken exactly as typed (no capitals, corrections or spell check), also while its
   * text is shown. An obscured field is always taken so.
   */
  password?: boolean;
  /** The field's accessible name by key, where the hint does not say what it holds (a "..." hint). */
  nameKey?: string;
  /** Shown at the start of the field, instead of `icon`. */
  prefix?: ReactNode;
  inputFilters?: readonly TextInputFilter[];
  /** The field's name in the form (optional). */
  name?: string;
  testID?: string;
}

function nativeAlign(align: FieldTextAlign): TextStyle['textAlign'] {
  switch (align) {
    case 'left':
    case 'right':
      return align;
    case 'end':
      return I18nManager.isRTL ? 'left' : 'right';
    default:
      return I18nManager.isRTL ? 'right' : 'left';
  }
}

const MIN_FIELD_HEIGHT = 48;
const WEB = Platform.OS === 'web';

export function CustomTextFormField({
  icon,
  labelKey,
  captionKey,
  textAlign = 'start',
  keyboardType,
  required = false,
  onSaved,
  onChanged,
  validator,
  readOnly,
  initialValue,
  textHolder,
  onTap,
  suffix,
  obscure = false,
  password = false,
  nameKey,
  prefix,
  inputFilters,
  name,
  testID,
}: CustomTextFormFieldProps) {
  const theme = useAppTheme();
  const texts = useAppLanguage();
  const { MySize } = useSizeConfig();
  const [ownHolder] = useState(() => new TextHolder(initialValue ?? ''));
  const holder = textHolder ?? ownHolder;
  const text = useHeldText(holder);

  const error = useFormField({ name, getValue: () => holder.text, validator, onSaved });

  const hint = texts.getText(labelKey) + (required ? ' *' : '');
  const caption = captionKey !== undefined ? texts.getText(captionKey) : icon ? null : hint;
  const accessibleName = nameKey !== undefined ? texts.getText(nameKey) : hint;
  const verbatim = password || obscure;
  // A password whose text is shown stays out of screenshots.
  useScreenCaptureProtection(password && !obscure && text !== '');
  const pickerButton = readOnly && onTap !== undefined;

  const { colors } = theme;
  const labelStyle = theme.inputs.labelStyle;
  const hintStyle = AppTheme.getTextStyle(theme.textTheme.titleSmall, {
    letterSpacing: 0.1,
    color: colors.onSurface,
    fontWeight: 300,
  });
  const inputStyle = AppTheme.getTextStyle(theme.textTheme.bodyLarge, {
    color: colors.onSurface,
    fontWeight: 500,
  });
  const align = nativeAlign(textAlign);

  const onChangeText = (typed: string) => {
    const kept = applyTextInputFilters(inputFilters, typed, holder.text);
    holder.setText(kept);
    onChanged?.(kept);
  };

  const leading = prefix ?? (icon !== undefined ? <PrefixIcon source={icon} /> : null);

  const input = (
    <FieldInput
      text={text}
      hint={hint}
      textStyles={{ hint: hintStyle, input: inputStyle, align }}
      readOnly={readOnly}
      pickerButton={pickerButton}
      testID={testID}
      onChangeText={onChangeText}
      onTap={onTap}
      accessibleName={accessibleName}
      keyboardType={keyboardType}
      obscure={obscure}
      verbatim={verbatim}
    />
  );

  const box = [styles.box, { backgroundColor: colors.surface }];
  const boxTestID = testID === undefined ? undefined : testID + '-box';
  // The caption sits in the room above the box. Large system text makes it taller than that room:
  // the box then moves down by as much, so that the caption stays clear of it.
  const [captionHeight, setCaptionHeight] = useState(0);
  const fieldTop = MySize.size16;
  const captionTop = MySize.size10;
  const room = Math.max(
    labelStyle.fontSize ?? MySize.size12,
    caption !== null ? captionTop + captionHeight - fieldTop : 0,
  );

  return (
    <View testID={testID}>
      <View style={{ marginTop: fieldTop, paddingTop: room }}>
        {readOnly ? (
          <Pressable
            testID={boxTestID}
            style={box}
            onPress={onTap}
            disabled={onTap === undefined}
            accessibilityRole={onTap ? 'button' : undefined}
            accessibilityLabel={
              // In the browser a picker's name also holds the value it shows.
              WEB && !pickerButton
                ? undefined
                : WEB && text !== ''
                  ? `${accessibleName} ${text}`
                  : accessibleName
            }
            accessibilityValue={WEB && !pickerButton ? undefined : { text }}
          >
            {leading}
            {input}
            {suffix}
          </Pressable>
        ) : (
          <View testID={boxTestID} style={box}>
            {leading}
            {input}
            {suffix}
          </View>
        )}
        {error ? (
          <HelperText type="error" visible padding="none" style={styles.error}>
            {error}
          </HelperText>
        ) : null}
      </View>
      {caption !== null ? (
        <Text
          testID={testID === undefined ? undefined : testID + '-caption'}
          onLayout={(e) => setCaptionHeight(e.nativeEvent.layout.height)}
          style={[
            labelStyle,
            styles.caption,
            { color: theme.textTheme.bodyMedium.color, top: captionTop },
            textAlign === 'right' ? { right: MySize.size10 } : { left: MySize.size10 },
          ]}
          numberOfLines={1}
        >
          {caption}
        </Text>
      ) : null}
    </View>
  );
}

/** The icon at the start of a field. */
function PrefixIcon({ source }: { source: IconSource }) {
  const { colors } = useAppTheme();
  const { MySize } = useSizeConfig();
  return (
    <View style={styles.prefixIcon}>
      <Icon source={source} size={MySize.size22} color={colors.onSurface} />
    </View>
  );
}

/** The text of a field: its hint while empty, the input, or in the browser a picker's plain text. */
function FieldInput({
  text,
  hint,
  textStyles,
  readOnly,
  pickerButton,
  testID,
  onChangeText,
  onTap,
  accessibleName,
  keyboardType,
  obscure,
  verbatim,
}: {
  text: string;
  hint: string;
  textStyles: { hint: TextStyle; input: TextStyle; align: TextStyle['textAlign'] };
  readOnly: boolean;
  /** A read-only field that opens a picker. */
  pickerButton: boolean;
  testID: string | undefined;
  onChangeText: (typed: string) => void;
  onTap: (() => void) | undefined;
  accessibleName: string;
  keyboardType: CustomTextFormFieldProps['keyboardType'];
  obscure: boolean;
  /** Taken exactly as typed: no capitals, corrections or spelling marks. */
  verbatim: boolean;
}) {
  const { colors } = useAppTheme();
  return (
    <View style={styles.inputArea} pointerEvents={readOnly ? 'none' : 'auto'}>
      {text === '' ? (
        <View
          style={styles.hint}
          pointerEvents="none"
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
        >
          <Text style={[textStyles.hint, { textAlign: textStyles.align }]} numberOfLines={1}>
            {hint}
          </Text>
        </View>
      ) : null}
      {pickerButton && WEB ? (
        // In the browser the picker's text is plain text inside its button, no second control.
        // It takes its own height and is centred in the field, where an input centres its text.
        <Text
          testID={testID === undefined ? undefined : testID + '-value'}
          style={[textStyles.input, styles.value, { textAlign: textStyles.align }]}
          numberOfLines={1}
        >
          {text}
        </Text>
      ) : (
        <TextInput
          value={text}
          onChangeText={onChangeText}
          editable={!readOnly}
          onPress={readOnly ? undefined : onTap}
          // A read-only field that opens a picker is one button (named, with the value); the text
          // inside it is then no second control. In the browser any other read-only field is its
          // input, named by the label; on Android the field's frame reads out name and value.
          accessibilityLabel={!readOnly || (WEB && !pickerButton) ? accessibleName : undefined}
          keyboardType={keyboardType}
          secureTextEntry={obscure}
          // Passwords are taken exactly as typed.
          autoCapitalize={verbatim ? 'none' : 'sentences'}
          autoCorrect={!verbatim}
          spellCheck={!verbatim}
          style={[textStyles.input, styles.input, { textAlign: textStyles.align }]}
          selectionColor={colors.primary}
          underlineColorAndroid="transparent"
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: MIN_FIELD_HEIGHT,
    borderRadius: 8,
    paddingHorizontal: 10,
    paddingVertical: 0,
  },
  prefixIcon: { marginRight: 10 },
  inputArea: { flex: 1, justifyContent: 'center', alignSelf: 'stretch' },
  hint: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, justifyContent: 'center' },
  value: { paddingVertical: 0, paddingHorizontal: 0, margin: 0 },
  input: { paddingVertical: 0, paddingHorizontal: 0, margin: 0, minHeight: MIN_FIELD_HEIGHT },
  caption: { position: 'absolute' },
  error: { paddingHorizontal: 10 },
});
