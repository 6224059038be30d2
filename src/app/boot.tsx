// The app's entry: draws the splash's first frame at once, and the app over it once its code has
// loaded and started. Only what that first frame needs is imported here; the rest of the app is
// loaded on demand.
import { useWindowDimensions } from 'react-native';

import { onDemand } from '../utils/onDemand';
import { afterFirstPaint } from './afterFirstPaint';
import { SplashFrame } from '../widgets/splash-screen/SplashFrame';

/** The splash as it stands before it starts to play: the plain cover. */
export function SplashCover() {
  const { width, height } = useWindowDimensions();
  return <SplashFrame t={0} width={width} height={height} />;
}

const cover = <SplashCover />;

// The cover is painted before the rest of the app's code is fetched and run (in the browser).
const StartedApp = onDemand(
  () =>
    afterFirstPaint()
      .then(() => import('./main'))
      .then((m) => m.main()),
  cover,
);

/** The root component registered with the platform. */
export function Boot() {
  return <StartedApp fallback={cover} />;
}
