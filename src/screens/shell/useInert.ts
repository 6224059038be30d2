import type { RefObject } from 'react';
import type { View } from 'react-native';

/**
 * Makes a view unreachable by keyboard and pointer while `inert` holds. On Android the view's
 * `importantForAccessibility` already hides it and nothing reaches it by Tab: nothing to do here;
 * the browser build sets the element's `inert` attribute (useInert.web.ts).
 */
export function useInert(_view: RefObject<View | null>, _inert: boolean): void {}
