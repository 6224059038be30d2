import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { Portal } from 'react-native-paper';

import { useAppLanguage } from '../../i18n/AppSettingsContext';
import { AppTheme } from '../../theme/AppTheme';
import { WHITE } from '../../helper/colors';
import { useScreenCaptureProtection } from '../../utils/useScreenCaptureProtection';

/** How long the entry shakes after a wrong code before it clears. */
export const PASSCODE_SHAKE_MS = 500;
export const PASSCODE_LENGTH = 6;

type VerificationListener = (accepted: boolean) => void;

/**
 * The channel through which the screen that opened the passcode entry answers a typed code:
 * false makes the entry shake and clear, true closes it (through its `onAccepted`).
 * The owning screen opens it when it is shown and closes it when it goes; closing drops every
 * listener and ignores later answers.
 */
export class PasscodeVerification {
  private listeners = new Set<VerificationListener>();
  private closed = false;

  /** Opens the channel again after a close (a screen shown anew keeps its channel). */
  open(): void {
    this.closed = false;
  }

  subscribe(listener: VerificationListener): () => void {
    if (this.closed) return () => {};
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  add(accepted: boolean): void {
    if (this.closed) return;
    for (const listener of [...this.listeners]) listener(accepted);
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }

  get isClosed(): boolean {
    return this.closed;
  }
}

export interface PasscodeEntryScreenProps {
  /** Answers to the typed code. */
  verification: PasscodeVerification;
  /** A complete code was typed. */
  onEntered: (code: string) => void;
  /** The cancel key (and the system back button). */
  onCancelled: () => void;
  /** "true" arrived on the verification channel. */
  onAccepted?: () => void;
  /** An extra control at the bottom centre (for example a "Delete passcode" button). */
  bottomWidget?: ReactNode;
  /** Drawn above the entry, inside it (the opening screen's dialogs while the entry is open). */
  overlays?: ReactNode;
}

const KEYS: readonly (readonly string[])[] = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
];

/**
 * Our six-digit passcode entry: a keypad and six circles on black at 80 % over the screen that
 * opened it (a transparent modal). A wrong code shakes the circles for 500 ms and clears them.
 * The screen that opens it renders it while it is wanted and unmounts it to close it.
 */
export function PasscodeEntryScreen({
  verification,
  onEntered,
  onCancelled,
  onAccepted,
  bottomWidget,
  overlays,
}: PasscodeEntryScreenProps) {
  const texts = useAppLanguage();
  // The keypad and the dots of a passcode stay out of screenshots.
  useScreenCaptureProtection();
  const [code, setCode] = useState('');
  // Set while a complete code waits for its answer or while the entry shakes.
  const busy = useRef(false);
  const [shake] = useState(() => new Animated.Value(0));
  const clearTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const onAcceptedRef = useRef(onAccepted);
  useEffect(() => {
    onAcceptedRef.current = onAccepted;
  });

  useEffect(() => {
    const unsubscribe = verification.subscribe((accepted) => {
      if (accepted) {
        busy.current = false;
        setCode('');
        onAcceptedRef.current?.();
        return;
      }
      Animated.sequence(
        [10, -10, 8, -8, 4, 0].map((toValue) =>
          Animated.timing(shake, {
            toValue,
            duration: PASSCODE_SHAKE_MS / 6,
            useNativeDriver: false,
          }),
        ),
      ).start();
      if (clearTimer.current) clearTimeout(clearTimer.current);
      clearTimer.current = setTimeout(() => {
        clearTimer.current = null;
        busy.current = false;
        setCode('');
      }, PASSCODE_SHAKE_MS);
    });
    return () => {
      unsubscribe();
      if (clearTimer.current) clearTimeout(clearTimer.current);
      clearTimer.current = null;
    };
  }, [verification, shake]);

  const press = useCallback((digit: string) => {
    if (busy.current) return;
    setCode((current) => {
      if (current.length >= PASSCODE_LENGTH) return current;
      return current + digit;
    });
  }, []);

  // A complete code goes out once; keys wait for the answer.
  useEffect(() => {
    if (code.length === PASSCODE_LENGTH && !busy.current) {
      busy.current = true;
      onEntered(code);
    }
  }, [code, onEntered]);

  const remove = useCallback(() => {
    if (busy.current) return;
    setCode((current) => current.slice(0, -1));
  }, []);

  return (
    <Modal
      transparent
      visible
      animationType="fade"
      onRequestClose={onCancelled}
      aria-label={texts.getText('Enter_App_Passcode')}
    >
      <View style={styles.backdrop} testID="passcode-entry">
        <Text style={[TITLE, styles.title]} accessibilityRole="header">
          {texts.getText('Enter_App_Passcode')}
        </Text>
        <Animated.View style={[styles.dots, { transform: [{ translateX: shake }] }]}>
          {Array.from({ length: PASSCODE_LENGTH }, (_, i) => (
            <View
              key={i}
              testID={i < code.length ? 'passcode-dot-filled' : 'passcode-dot-empty'}
              style={[styles.dot, i < code.length ? styles.dotFilled : null]}
            />
          ))}
        </Animated.View>
        <View style={styles.keypad}>
          {KEYS.map((row, r) => (
            <View key={r} style={styles.row}>
              {row.map((digit) => (
                <DigitKey key={digit} digit={digit} onPress={press} />
              ))}
            </View>
          ))}
          <View style={styles.row}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Cancel"
              onPress={onCancelled}
              style={styles.textKey}
            >
              <Text style={LABEL}>{texts.getText('Cancel')}</Text>
            </Pressable>
            <DigitKey digit="0" onPress={press} />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Delete"
              onPress={remove}
              style={styles.textKey}
            >
              <Text style={LABEL}>{texts.getText('Delete')}</Text>
            </Pressable>
          </View>
        </View>
        {bottomWidget ? <View style={styles.bottom}>{bottomWidget}</View> : null}
      </View>
      {overlays ? (
        <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
          <Portal.Host>{overlays}</Portal.Host>
        </View>
      ) : null}
    </Modal>
  );
}

function DigitKey({ digit, onPress }: { digit: string; onPress: (digit: string) => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={digit}
      onPress={() => onPress(digit)}
      style={({ pressed }) => [styles.key, pressed ? styles.keyPressed : null]}
    >
      <Text style={DIGIT}>{digit}</Text>
    </Pressable>
  );
}

const KEY_SIZE = 72;
const TITLE = AppTheme.getTextStyle({ fontSize: 28, color: WHITE });
const LABEL = AppTheme.getTextStyle({ fontSize: 16, color: WHITE });
const DIGIT = AppTheme.getTextStyle({ fontSize: 28, color: WHITE });

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.8)',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
  },
  title: { textAlign: 'center', marginBottom: 24 },
  dots: { flexDirection: 'row', marginBottom: 32 },
  dot: {
    width: 16,
    height: 16,
    borderRadius: 8,
    borderWidth: 1.5,
    borderColor: '#FFFFFF',
    marginHorizontal: 8,
  },
  dotFilled: { backgroundColor: '#FFFFFF' },
  keypad: { alignItems: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', marginVertical: 8 },
  key: {
    width: KEY_SIZE,
    height: KEY_SIZE,
    borderRadius: KEY_SIZE / 2,
    borderWidth: 1,
    borderColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    marginHorizontal: 12,
  },
  keyPressed: { backgroundColor: 'rgba(255, 255, 255, 0.3)' },
  // As wide as a key with most of its margins, wider still for a word in large system text.
  textKey: {
    minWidth: KEY_SIZE + 16,
    minHeight: KEY_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
    marginHorizontal: 4,
  },
  bottom: { position: 'absolute', bottom: 0, left: 0, right: 0, alignItems: 'center' },
});
