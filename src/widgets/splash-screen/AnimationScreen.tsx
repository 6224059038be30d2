import { useEffect, useState } from 'react';
import { useWindowDimensions } from 'react-native';

import { debugLog } from '../../platform';
import { AnimationController } from '../onBoarding/AnimationController';
import { SplashFrame } from './SplashFrame';
import { SPLASH_DURATION_MS } from './StaggeredRaindropAnimation';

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

  return <SplashFrame t={t} width={width} height={height} color={color} testID={testID} />;
}
