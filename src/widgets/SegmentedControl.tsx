// A horizontal switch of equally wide segments, exactly one of them selected. The owner keeps the
// selection: it passes `selectedKey` in and changes it in `onValueChanged`.
//
//   <SegmentedControl selectedKey={page} onValueChanged={setPage} highlightColor={theme.colors.primary}>
//     {new Map([[0, 'Wallet'], [1, 'Accounts'], [2, 'Demo']])}
//   </SegmentedControl>
//
// A new selection cross-fades over 222 ms: the new segment from the pressed tint to the highlight
// colour (its text from the highlight colour to grey), the old one back to the unselected colour.
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  I18nManager,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ColorValue,
  type LayoutChangeEvent,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { useAppTheme } from '../theme/AppTheme';
import { withAlpha } from '../helper/colors';

export const SEGMENT_FADE_MS = 222;
export const UNSELECTED_COLOR = '#565656';
export const BORDER_COLOR = '#9E9E9E';
const CORNER_RADIUS = 9;
const CONTENT_PADDING_VERTICAL = 12;
const EXTRA_WIDTH = 10;
const MIN_HEIGHT = 28;
const BORDER_WIDTH = 0.7;

// Colour animations run on the native driver on Android; the web has no native driver.
const USE_NATIVE_DRIVER = Platform.OS === 'android';

export interface EdgeInsets {
  top?: number;
  right?: number;
  bottom?: number;
  left?: number;
}

export interface SegmentedControlProps<K> {
  /** The segments in order, by key; a text content takes the segment's text colour. */
  children: ReadonlyMap<K, ReactNode>;
  selectedKey: K;
  /** Called at most once per tap, only with a key other than `selectedKey`. */
  onValueChanged: (key: K) => void;
  /** The selected colour (a hex or rgb() colour). */
  highlightColor: string;
  /** Space around the whole control. */
  padding?: number | EdgeInsets;
  /** The text style of the segments; the current text theme's body-medium by default. */
  textStyle?: TextStyle;
  testID?: string;
}

/**
 * The width of every segment: the widest content plus 10, but never more than an equal share of
 * the available width, so that the segments always fit inside the control.
 */
export function segmentWidth(available: number, contentWidths: readonly number[]): number {
  const count = contentWidths.length;
  if (count === 0) return 0;
  const widest = Math.max(0, ...contentWidths);
  return Math.min(widest + EXTRA_WIDTH, available / count);
}

/** The order in which segments are drawn from left to right. */
export function visualOrder(count: number, rtl: boolean): number[] {
  const order = Array.from({ length: count }, (_, i) => i);
  return rtl ? order.reverse() : order;
}

type Tween = 'forward' | 'reverse';

/** The key of the finger-down, and whether the finger is still down. */
interface Press<K> {
  key: K;
  down: boolean;
}

/** One fade value per segment, in segment order, for one highlight colour and segment count. */
interface Fades {
  color: string;
  count: number;
  values: Animated.Value[];
}

/** Which tween each segment uses and which segments are fading, for the selection `shownIndex`. */
interface Motion {
  shownIndex: number;
  /** Where each value is heading (0 or 1). */
  targets: number[];
  tweens: Tween[];
  running: boolean[];
  /** The fades started for this selection (none at rest). */
  starts: { index: number; to: number }[];
}

function makeFades(color: string, count: number, selectedIndex: number): Fades {
  return {
    color,
    count,
    values: Array.from(
      { length: count },
      (_, i) => new Animated.Value(i === selectedIndex ? 1 : 0),
    ),
  };
}

function restingMotion(count: number, selectedIndex: number): Motion {
  const targets = Array.from({ length: count }, (_, i) => (i === selectedIndex ? 1 : 0));
  return {
    shownIndex: selectedIndex,
    targets,
    // The selected segment holds the reverse tween, the others the forward one.
    tweens: targets.map((t): Tween => (t === 1 ? 'reverse' : 'forward')),
    running: targets.map(() => false),
    starts: [],
  };
}

/** The motion for a new selection: the new segment runs forward to 1, every other one in reverse
 * to 0 (a segment already resting at 0 does not move). */
function selectionMotion(old: Motion, selectedIndex: number): Motion {
  const targets = old.targets.map((_, i) => (i === selectedIndex ? 1 : 0));
  const running = targets.map((to, i) => !(to === 0 && old.targets[i] === 0 && !old.running[i]));
  return {
    shownIndex: selectedIndex,
    targets,
    tweens: targets.map((to): Tween => (to === 1 ? 'forward' : 'reverse')),
    running,
    starts: targets.flatMap((to, index) => (running[index] ? [{ index, to }] : [])),
  };
}

function paddingStyle(padding: number | EdgeInsets | undefined): ViewStyle {
  if (padding === undefined) return {};
  if (typeof padding === 'number') return { padding };
  return {
    paddingTop: padding.top ?? 0,
    paddingRight: padding.right ?? 0,
    paddingBottom: padding.bottom ?? 0,
    paddingLeft: padding.left ?? 0,
  };
}

const AnimatedPressable = Animated.createAnimatedComponent(Pressable);

/**
 * One fade value per segment, and the motion of the current selection: a new selection runs the
 * fades, each from where it stands.
 */
function useSegmentFades(highlightColor: string, count: number, selectedIndex: number) {
  // One fade value per segment; rebuilt, at rest, when the colours or the number of segments change.
  const [fades, setFades] = useState(() => makeFades(highlightColor, count, selectedIndex));
  const [motion, setMotion] = useState(() => restingMotion(count, selectedIndex));
  if (fades.color !== highlightColor || fades.count !== count) {
    setFades(makeFades(highlightColor, count, selectedIndex));
    setMotion(restingMotion(count, selectedIndex));
  } else if (motion.shownIndex !== selectedIndex) {
    setMotion(selectionMotion(motion, selectedIndex));
  }

  // Runs the fades of a new selection, each from where it stands: a full run takes 222 ms.
  const { starts } = motion;
  useEffect(() => {
    const settled = (index: number, to: number) =>
      setMotion((m) =>
        m.starts === starts && m.targets[index] === to
          ? { ...m, running: m.running.map((r, j) => (j === index ? false : r)) }
          : m,
      );
    for (const { index, to } of starts) {
      const value = fades.values[index];
      if (!value) continue;
      value.stopAnimation((current) => {
        Animated.timing(value, {
          toValue: to,
          duration: SEGMENT_FADE_MS * Math.abs(to - current),
          easing: Easing.linear,
          useNativeDriver: USE_NATIVE_DRIVER,
        }).start(({ finished }) => {
          if (finished) settled(index, to);
        });
      });
    }
  }, [starts, fades]);

  // Released values stop moving.
  useEffect(() => () => fades.values.forEach((v) => v.stopAnimation()), [fades]);
  return { fades, motion };
}

/** The pressed segment of a touch, and the tap that selects it. */
function useSegmentPress<K>(selectedKey: K, onValueChanged: (key: K) => void) {
  // The segment that recorded the finger-down, while its tap may still come.
  const pressedRef = useRef<Press<K> | null>(null);
  const [pressed, setPressedState] = useState<Press<K> | null>(null);
  const setPressed = useCallback((value: Press<K> | null) => {
    pressedRef.current = value;
    setPressedState(value);
  }, []);

  const onDown = (key: K) => {
    const current = pressedRef.current;
    if ((current === null || !current.down) && key !== selectedKey) setPressed({ key, down: true });
  };
  // The tap of a lifted finger comes in the same turn (before the lift on Android for a quick
  // tap, right after it on the web); a touch that ends without a tap was cancelled, and its
  // segment loses the pressed key once the turn is over.
  const onUp = (key: K) => {
    const current = pressedRef.current;
    if (current === null || current.key !== key) return;
    const lifted = { key, down: false };
    setPressed(lifted);
    setTimeout(() => {
      if (pressedRef.current === lifted) setPressed(null);
    }, 0);
  };
  const onTap = (key: K) => {
    if (key === selectedKey) return;
    if (pressedRef.current === null || pressedRef.current.key !== key) return;
    setPressed(null);
    onValueChanged(key);
  };
  return { pressed, onDown, onUp, onTap };
}

/** The width of every segment, once the available width and each content's own are measured. */
function useSegmentWidths(count: number) {
  // Layout: the available width and the natural width of each segment's content.
  const [available, setAvailable] = useState<number | null>(null);
  const [natural, setNatural] = useState<(number | undefined)[]>([]);
  const measured =
    available !== null &&
    natural.length >= count &&
    natural.slice(0, count).every((w) => w !== undefined);
  const width = measured ? segmentWidth(available, natural.slice(0, count) as number[]) : null;

  const onAvailable = (e: LayoutChangeEvent) => setAvailable(e.nativeEvent.layout.width);
  const onNatural = (i: number) => (e: LayoutChangeEvent) => {
    const w = e.nativeEvent.layout.width;
    setNatural((old) => {
      if (old[i] === w) return old;
      const next = old.slice();
      next[i] = w;
      return next;
    });
  };
  return { width, onAvailable, onNatural };
}

export function SegmentedControl<K>({
  children,
  selectedKey,
  onValueChanged,
  highlightColor,
  padding,
  textStyle,
  testID,
}: SegmentedControlProps<K>) {
  const theme = useAppTheme();
  const keys = [...children.keys()];
  const contents = [...children.values()];
  const count = keys.length;
  const selectedIndex = keys.indexOf(selectedKey);

  const selectedColor = highlightColor;
  const pressedColor = withAlpha(highlightColor, 51);
  const splashColor = withAlpha(highlightColor, 47);
  const touchHighlightColor = withAlpha(highlightColor, 102);
  const baseTextStyle = textStyle ?? theme.textTheme.bodyMedium;

  const { fades, motion } = useSegmentFades(highlightColor, count, selectedIndex);

  const { pressed, onDown, onUp, onTap } = useSegmentPress(selectedKey, onValueChanged);

  const { width, onAvailable, onNatural } = useSegmentWidths(count);

  const background = (i: number, key: K): ColorValue | Animated.AnimatedInterpolation<string> => {
    const value = fades.values[i];
    if (motion.running[i] && value) {
      return value.interpolate({
        inputRange: [0, 1],
        outputRange: [
          motion.tweens[i] === 'forward' ? pressedColor : UNSELECTED_COLOR,
          selectedColor,
        ],
      });
    }
    if (i === selectedIndex) return selectedColor;
    if (pressed !== null && pressed.down && pressed.key === key) return pressedColor;
    return UNSELECTED_COLOR;
  };

  const textColor = (i: number): ColorValue | Animated.AnimatedInterpolation<string> => {
    const value = fades.values[i];
    if (motion.running[i] && value) {
      return value.interpolate({
        inputRange: [0, 1],
        outputRange: [selectedColor, UNSELECTED_COLOR],
      });
    }
    return i === selectedIndex ? UNSELECTED_COLOR : selectedColor;
  };

  const order = visualOrder(count, I18nManager.isRTL);

  return (
    <View style={[styles.surface, paddingStyle(padding)]} testID={testID}>
      <View style={styles.fill} onLayout={onAvailable}>
        {/* Measures each content at its natural width; never seen nor read. */}
        <View
          style={styles.measureClip}
          pointerEvents="none"
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
          aria-hidden
        >
          <View style={styles.measure}>
            {contents.map((content, i) => (
              <View key={i} style={styles.measureItem} onLayout={onNatural(i)}>
                {typeof content === 'string' || typeof content === 'number' ? (
                  <Text style={baseTextStyle}>{content}</Text>
                ) : (
                  content
                )}
              </View>
            ))}
          </View>
        </View>
        <View role="radiogroup" style={[styles.row, width === null ? styles.unmeasured : null]}>
          {order.map((i, position) => {
            const key = keys[i] as K;
            const content = contents[i];
            const leftmost = position === 0;
            const rightmost = position === count - 1;
            const color = textColor(i);
            const isSelected = i === selectedIndex;
            const segmentStyle = {
              backgroundColor: background(i, key),
              borderColor: BORDER_COLOR,
              borderTopLeftRadius: leftmost ? CORNER_RADIUS : 0,
              borderBottomLeftRadius: leftmost ? CORNER_RADIUS : 0,
              borderTopRightRadius: rightmost ? CORNER_RADIUS : 0,
              borderBottomRightRadius: rightmost ? CORNER_RADIUS : 0,
              borderLeftWidth: leftmost ? BORDER_WIDTH : 0,
              ...(width === null ? { flex: 1 } : { width }),
            };
            return (
              <AnimatedPressable
                key={i}
                role="radio"
                aria-checked={isSelected}
                android_ripple={{ color: splashColor }}
                onPressIn={() => onDown(key)}
                onPressOut={() => onUp(key)}
                onPress={() => onTap(key)}
                style={[styles.segment, segmentStyle]}
              >
                {({ pressed: touching }) => (
                  <>
                    {touching ? (
                      <View
                        pointerEvents="none"
                        style={[StyleSheet.absoluteFill, { backgroundColor: touchHighlightColor }]}
                      />
                    ) : null}
                    {typeof content === 'string' || typeof content === 'number' ? (
                      <Animated.Text style={[baseTextStyle, { color }]}>{content}</Animated.Text>
                    ) : (
                      content
                    )}
                  </>
                )}
              </AnimatedPressable>
            );
          })}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  surface: { backgroundColor: 'transparent', alignItems: 'stretch' },
  fill: { alignItems: 'center' },
  // A clipped, empty box: the wide measuring row inside it adds nothing to scrollable areas.
  measureClip: { position: 'absolute', top: 0, left: 0, width: 0, height: 0, overflow: 'hidden' },
  measure: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: 100000,
    flexDirection: 'row',
    alignItems: 'flex-start',
    opacity: 0,
  },
  measureItem: { flexShrink: 0, paddingVertical: CONTENT_PADDING_VERTICAL },
  // The segments are placed in visual order (above), so the row itself never mirrors. The web
  // build has no layout direction of its own to undo (and no such style).
  row: {
    flexDirection: 'row',
    alignItems: 'stretch',
    ...Platform.select<ViewStyle>({ native: { direction: 'ltr' }, default: {} }),
  },
  unmeasured: { alignSelf: 'stretch', opacity: 0 },
  segment: {
    minHeight: MIN_HEIGHT,
    paddingVertical: CONTENT_PADDING_VERTICAL,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    borderTopWidth: BORDER_WIDTH,
    borderBottomWidth: BORDER_WIDTH,
    borderRightWidth: BORDER_WIDTH,
  },
});
