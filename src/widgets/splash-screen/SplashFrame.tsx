import { StyleSheet, View } from 'react-native';

import { INTRODUCTION_BLUE } from '../../helper/colors';
import { dropPath, holePaths } from './painters';
import { G, Path, Svg } from '../vectorShapes';
import { StaggeredRaindropAnimation } from './StaggeredRaindropAnimation';

/**
 * The splash's cover colour: the introduction's (the theme's `introduction`); the app's first
 * frame draws it before any theme exists.
 */
export const SPLASH_COLOR = INTRODUCTION_BLUE;

export interface SplashFrameProps {
  /** The clock value, 0 to 1 over the splash. */
  t: number;
  width: number;
  height: number;
  color?: string;
  testID?: string;
}

/**
 * One frame of the splash, drawn over the whole screen: the cover with its hole and rim, and the
 * falling drop. Frame 0 is the plain cover, which the app shows from its very first frame while
 * the rest of it loads.
 */
export function SplashFrame({
  t,
  width,
  height,
  color = SPLASH_COLOR,
  testID = 'splash-screen',
}: SplashFrameProps) {
  const frame = StaggeredRaindropAnimation.at(t);
  const hole = holePaths(width, height, frame.holeSize * width);
  const size = frame.dropSize;
  return (
    <View testID={testID} style={styles.layer}>
      <Svg width={width} height={height}>
        <Path testID="splash-cover" d={hole.outer} fill={color} fillRule="evenodd" />
        {hole.rim !== null ? (
          <Path
            testID="splash-rim"
            d={hole.rim}
            fill={color}
            fillOpacity={0.5}
            fillRule="evenodd"
          />
        ) : null}
        {frame.dropVisible && size > 0 ? (
          <G transform={`translate(${width / 2 - size / 2} ${frame.dropPosition * height})`}>
            <Path testID="splash-drop" d={dropPath(size, size)} fill="#FFFFFF" />
          </G>
        ) : null}
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    left: 0,
    top: 0,
    right: 0,
    bottom: 0,
    pointerEvents: 'none',
  },
});
