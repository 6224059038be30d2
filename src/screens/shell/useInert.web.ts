import { useEffect, type RefObject } from 'react';
import type { View } from 'react-native';

/** The part of a DOM element that the attribute needs; react-native-web's views are elements. */
interface AttributeTarget {
  setAttribute(name: string, value: string): void;
  removeAttribute(name: string): void;
}

/**
 * Makes a view unreachable by keyboard and pointer while `inert` holds: react-native-web passes
 * no `inert` prop on, so the attribute is set on the element itself.
 */
export function useInert(view: RefObject<View | null>, inert: boolean): void {
  useEffect(() => {
    const element = view.current as unknown as AttributeTarget | null;
    if (!element) return;
    if (inert) element.setAttribute('inert', '');
    else element.removeAttribute('inert');
  }, [view, inert]);
}
