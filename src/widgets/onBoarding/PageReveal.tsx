import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface RevealCircle {
  readonly centerX: number;
  readonly centerY: number;
  readonly radius: number;
}

/**
 * The reveal circle for a page of the given size: centred at the middle of the width, 90 % down,
 * growing with `revealPercent` to the radius that reaches the two top corners.
 */
export function CircleRevealClipper(size: Size, revealPercent: number): RevealCircle {
  const centerX = size.width / 2;
  const centerY = 0.9 * size.height;
  const fullRadius = centerY / Math.sin(Math.atan(centerY / centerX));
  return { centerX, centerY, radius: fullRadius * revealPercent };
}

export interface PageRevealProps {
  revealPercent: number;
  /** The size of the page being uncovered (the pager's size). */
  size: Size;
  children?: ReactNode;
  testID?: string;
}

/**
 * Shows its page only inside the reveal circle. The circle is a round, clipping box around the
 * page, which is drawn at its normal place beneath it; this clips on Android and in the browser.
 */
export function PageReveal({ revealPercent, size, children, testID }: PageRevealProps) {
  const { centerX, centerY, radius } = CircleRevealClipper(size, revealPercent);
  if (!(radius > 0)) return null;
  const left = centerX - radius;
  const top = centerY - radius;
  return (
    <View
      testID={testID}
      style={[
        styles.clip,
        { left, top, width: 2 * radius, height: 2 * radius, borderRadius: radius },
      ]}
    >
      <View
        style={{
          position: 'absolute',
          left: -left,
          top: -top,
          width: size.width,
          height: size.height,
        }}
      >
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { position: 'absolute', overflow: 'hidden' },
});
