import { Animated } from 'react-native';

/**
 * On Android the app's slides and fades run on the native side (`useNativeDriver`), which Jest does
 * not have: there such an animation ends at once. This plays them in JS instead, with the same
 * target, duration and easing, so that a test can watch them step by step under fake timers; it
 * checks that each one did ask for the native driver. Call it before rendering.
 */
export function playNativeAnimationsInJs(): jest.SpyInstance {
  const timing = Animated.timing;
  return jest.spyOn(Animated, 'timing').mockImplementation((value, config) => {
    expect(config.useNativeDriver).toBe(true);
    return timing(value, { ...config, useNativeDriver: false });
  });
}
