/**
 * The list picker: a sheet that slides up from the bottom with a title, an optional "Clear"
 * button and one line per entry.
 *
 *   const [picking, setPicking] = useState(false);
 *   <DataListBottomSheet
 *     visible={picking}
 *     onDismiss={() => setPicking(false)}
 *     language={texts}
 *     theme={theme}
 *     entries={new Map(accounts.map((a) => [String(a.id), a.login]))}
 *     currentKey={String(chosen?.id ?? '')}
 *     title={texts.getText('Deposit_to_MT4_account')}
 *     onSelected={(key) => choose(Number(key))}
 *     onClear={() => choose(null)}
 *   />
 *
 * Choosing a line (or "Clear") closes the sheet and then calls back; a tap outside the sheet or
 * the back button only closes it (`onDismiss`) and calls nothing else, and so does the app going out
 * of sight (a modal draws over the app's lock and its privacy cover). Use a Map for the entries:
 * it keeps their order (a plain object would sort number-like keys).
 */
import { Fragment, useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  FlatList,
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { Divider } from 'react-native-paper';

import type { AppLanguage } from '../i18n/AppLanguage';
import type { AppThemeData } from '../theme/AppTheme';
import { useOnAppHidden } from '../utils/appLock';
import { AppButton } from './AppButton';
import { ListItem } from './paperParts';

export const SHEET_HEIGHT = 300;
const HEADER_HEIGHT = 70;
const ENTER_MS = 250;
const EXIT_MS = 200;
const BARRIER_COLOR = '#0000008A';
const USE_NATIVE_DRIVER = Platform.OS === 'android';

export interface ModalBottomSheetProps {
  visible: boolean;
  /** The sheet's accessible name (its title). */
  label?: string;
  /**
   * Called when the customer closes the sheet by a tap outside it or the back button, and when
   * the app goes out of sight while it is open.
   */
  onDismiss: () => void;
  height?: number;
  children: ReactNode;
  testID?: string;
}

/** A modal sheet sliding up from the bottom of the screen over a dimmed barrier. */
export function ModalBottomSheet({
  visible,
  label,
  onDismiss,
  height = SHEET_HEIGHT,
  children,
  testID,
}: ModalBottomSheetProps) {
  // Stays mounted while it slides out.
  const [mounted, setMounted] = useState(visible);
  if (visible && !mounted) setMounted(true);
  // Each opening gets fresh content.
  const [opening, setOpening] = useState(0);
  const [wasVisible, setWasVisible] = useState(visible);
  if (visible !== wasVisible) {
    setWasVisible(visible);
    if (visible) setOpening(opening + 1);
  }
  const [offset] = useState(() => new Animated.Value(height));
  // A modal draws over everything, the app's lock and privacy cover too: it closes as the app
  // goes out of sight.
  useOnAppHidden(() => {
    if (visible) onDismiss();
  });

  useEffect(() => {
    if (!mounted) return;
    const animation = Animated.timing(offset, {
      toValue: visible ? 0 : height,
      duration: visible ? ENTER_MS : EXIT_MS,
      easing: visible ? Easing.out(Easing.cubic) : Easing.in(Easing.cubic),
      useNativeDriver: USE_NATIVE_DRIVER,
    });
    animation.start(({ finished }) => {
      if (finished && !visible) setMounted(false);
    });
    return () => animation.stop();
  }, [visible, mounted, offset, height]);

  if (!mounted) return null;
  return (
    <Modal
      testID={testID}
      aria-label={label}
      visible
      transparent
      animationType="none"
      statusBarTranslucent
      onRequestClose={() => {
        if (visible) onDismiss();
      }}
    >
      <View style={styles.fill} pointerEvents={visible ? 'auto' : 'none'}>
        <Pressable
          testID={testID ? `${testID}-barrier` : 'bottom-sheet-barrier'}
          style={[StyleSheet.absoluteFill, { backgroundColor: BARRIER_COLOR }]}
          onPress={onDismiss}
        />
        <Animated.View style={[styles.sheet, { height, transform: [{ translateY: offset }] }]}>
          <Fragment key={opening}>{children}</Fragment>
        </Animated.View>
      </View>
    </Modal>
  );
}

export interface DataListBottomSheetContentProps {
  language: AppLanguage;
  theme: AppThemeData;
  /** Key text → shown text, in the order of the lines. */
  entries: ReadonlyMap<string, string>;
  /** Called, after the sheet has been closed, with the chosen line's key and shown text. */
  onSelected: (key: string, text: string) => void;
  /** The key of the line drawn as selected. */
  currentKey: string | null | undefined;
  /** Already looked up. */
  title: string;
  /** When given, a "Clear" button closes the sheet and then calls it. */
  onClear?: () => void;
  /** Closes the sheet. */
  onClose: () => void;
}

export function DataListBottomSheetContent({
  language,
  theme,
  entries,
  onSelected,
  currentKey,
  title,
  onClear,
  onClose,
}: DataListBottomSheetContentProps) {
  // One choice per opening, however fast the taps come.
  const chosen = useRef(false);
  const choose = (after: () => void) => {
    if (chosen.current) return;
    chosen.current = true;
    onClose();
    after();
  };
  const lines = [...entries];

  return (
    <View style={[styles.content, { backgroundColor: theme.colors.surface }]}>
      <View style={styles.header}>
        <View style={styles.title}>
          <Text accessibilityRole="header" style={theme.textTheme.titleMedium} numberOfLines={2}>
            {title}
          </Text>
        </View>
        {onClear ? (
          <AppButton
            preset="text"
            label={language.getText('Clear')}
            onPress={() => choose(onClear)}
          />
        ) : null}
      </View>
      <Divider style={[styles.divider, { backgroundColor: theme.colors.divider }]} />
      <FlatList
        role="radiogroup"
        aria-label={title}
        data={lines}
        keyExtractor={([key]) => key}
        renderItem={({ item: [key, text] }) => {
          const selected = key === currentKey;
          return (
            <ListItem
              title={text}
              role="radio"
              aria-checked={selected}
              titleStyle={[
                theme.textTheme.bodyLarge,
                { color: selected ? theme.colors.primary : theme.textTheme.bodyLarge.color },
              ]}
              onPress={() => choose(() => onSelected(key, text))}
            />
          );
        }}
      />
    </View>
  );
}

export type DataListBottomSheetProps = Omit<DataListBottomSheetContentProps, 'onClose'> & {
  visible: boolean;
  /** Closes the sheet (set `visible` false); called on every way of closing. */
  onDismiss: () => void;
  testID?: string;
};

/** The list picker in its modal sheet. */
export function DataListBottomSheet({
  visible,
  onDismiss,
  testID,
  ...content
}: DataListBottomSheetProps) {
  return (
    <ModalBottomSheet visible={visible} onDismiss={onDismiss} testID={testID} label={content.title}>
      <DataListBottomSheetContent {...content} onClose={onDismiss} />
    </ModalBottomSheet>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'flex-end' },
  sheet: { width: '100%', overflow: 'hidden' },
  content: { height: '100%' },
  // A title in large system text takes two taller lines: the header grows with it.
  header: { minHeight: HEADER_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingRight: 8 },
  title: { flex: 1, alignItems: 'center', paddingHorizontal: 8 },
  divider: { height: 1 },
});
