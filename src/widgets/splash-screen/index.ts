export { AnimationScreen, type AnimationScreenProps } from './AnimationScreen';
export { SPLASH_DURATION_MS } from './StaggeredRaindropAnimation';
export { SPLASH_COLOR, SplashFrame } from './SplashFrame';
