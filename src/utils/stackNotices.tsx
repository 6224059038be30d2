import { createContext, useContext, useEffect, useRef, useState, type ReactNode } from 'react';

/**
 * What a pushed screen tells the screens under it on its stack ("the profile was saved", "an
 * account was opened"), so that route parameters stay plain data: no screen hands another a
 * function through its route. Each section navigator holds one (`StackNoticesProvider`); a screen
 * hears a notice while it is mounted (`useStackNotice`) and tells one with `useTellStack`.
 *
 *   // the list, under the form:    useStackNotice(PROFILE_SAVED, () => void loader.refresh());
 *   // the form, once it was saved:  const tell = useTellStack(); … tell(PROFILE_SAVED);
 */
export interface StackNotices {
  tell(notice: string): void;
  /** Gives the function that stops listening. */
  listen(notice: string, listener: () => void): () => void;
}

export function createStackNotices(): StackNotices {
  const listeners = new Map<string, Set<() => void>>();
  return {
    tell(notice) {
      for (const listener of [...(listeners.get(notice) ?? [])]) listener();
    },
    listen(notice, listener) {
      const heard = listeners.get(notice) ?? new Set();
      listeners.set(notice, heard);
      heard.add(listener);
      return () => heard.delete(listener);
    },
  };
}

/** Outside a section navigator (a screen on its own) a notice reaches nobody. */
const NOBODY: StackNotices = { tell: () => {}, listen: () => () => {} };

const StackNoticesContext = createContext<StackNotices>(NOBODY);

/** The notices of one stack, for as long as its navigator exists. */
export function StackNoticesProvider({ children }: { children: ReactNode }) {
  const [notices] = useState(createStackNotices);
  return <StackNoticesContext.Provider value={notices}>{children}</StackNoticesContext.Provider>;
}

/** Calls the latest `listener` each time the notice is told while this screen is mounted. */
export function useStackNotice(notice: string, listener: () => void): void {
  const notices = useContext(StackNoticesContext);
  const latest = useRef(listener);
  useEffect(() => {
    latest.current = listener;
  });
  useEffect(() => notices.listen(notice, () => latest.current()), [notices, notice]);
}

/** Tells a notice to the screens of this stack that listen for it. */
export function useTellStack(): (notice: string) => void {
  return useContext(StackNoticesContext).tell;
}
