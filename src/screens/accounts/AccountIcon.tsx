import { Path, Rect, Svg } from '../../widgets/vectorShapes';

export interface AccountIconProps {
  color: string;
  size: number;
  testID?: string;
}

/**
 * The trading-account glyph of the account cards: a rounded frame holding three candlesticks on a
 * rising line. Drawn on a 24 × 24 grid.
 */
export function AccountIcon({ color, size, testID }: AccountIconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID} aria-hidden>
      <Rect
        x={1.5}
        y={1.5}
        width={21}
        height={21}
        rx={4.5}
        stroke={color}
        strokeWidth={1.8}
        fill="none"
      />
      {/* wicks */}
      <Path d="M7 6.5v11M12 5v9.5M17 8v9" stroke={color} strokeWidth={1.2} strokeLinecap="round" />
      {/* bodies */}
      <Rect x={5.4} y={9.5} width={3.2} height={5.5} rx={0.8} fill={color} />
      <Rect x={10.4} y={7} width={3.2} height={5} rx={0.8} fill={color} />
      <Rect x={15.4} y={10} width={3.2} height={4.5} rx={0.8} fill={color} />
      {/* trend */}
      <Path
        d="M4.5 19.5L9.5 16.5L13.5 17.5L19.5 13"
        stroke={color}
        strokeWidth={1.4}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  );
}
