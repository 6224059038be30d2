import { useEffect, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import Svg, { G, Path } from 'react-native-svg';

import { debugLog } from '../../platform';
import { AnimationController } from '../../utils/custom/onBoarding/AnimationController';
import { dropPath, holePaths } from './painters';
import { SPLASH_DURATION_MS, StaggeredRaindropAnimation } from './StaggeredRaindropAnimation';

export interface AnimationScreenProps {
  /** The cover colour (the brand colour in the app). */
  color: string;
  testID?: string;
}

/**
 * The start-up splash: a solid cover in which a white drop grows and falls to the centre, then a
 * hole opens from the centre until the screen beneath is fully visible. Plays once in 3 seconds,
 * then stays in place, transparent. Every touch goes through to the screen beneath.
 */
export function AnimationScreen({ color, testID = 'splash-screen' }: AnimationScreenProps) {
  const { width, height } = useWindowDimensions();
  const [t, setT] = useState(0);

  useEffect(() => {
    const clock = new AnimationController(SPLASH_DURATION_MS, setT);
    clock.forward();
    return () => {
      try {
        clock.dispose();
      } catch (error) {
        debugLog(`splash: releasing the animation clock failed: ${String(error)}`);
      }
    };
  }, []);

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
