import { useEffect, useLayoutEffect } from 'react';

import { useTextHolder, type TextHolder } from './TextHolder';

/**
 * When a synced holder takes its new text: `'effect'` after the screen is painted, `'layout'`
 * before it (so a read-only field never shows a stale figure for one frame).
 */
export type HolderTiming = 'effect' | 'layout';

/**
 * A read-only field's holder that shows `text`. The timing is fixed for the caller's lifetime.
 *
 *   const rate = useSyncedHolder(NumberFormat.money(rate), 'layout');
 */
export function useSyncedHolder(text: string, timing: HolderTiming = 'effect'): TextHolder {
  const holder = useTextHolder(text);
  const useSync = timing === 'layout' ? useLayoutEffect : useEffect;
  useSync(() => holder.setText(text), [holder, text]);
  return holder;
}
