// Screens that the first frames do not need come in their own pieces of code, loaded the first
// time they are drawn (or earlier, with `preload`). The web build fetches such a piece from the
// server; on the device the one bundle holds every piece and loading only runs its modules.
//
//   const DepositSection = onDemand(() => import('./DepositNavigator').then((m) => m.DepositNavigator));
//   <DepositSection onSuccess={…} />          // the fallback is drawn until the piece is there
import { lazy, Suspense, type ComponentType, type ReactNode } from 'react';

export type OnDemand<P extends object> = ComponentType<P> & {
  /** Starts loading now; resolves when the piece is there, never rejects. */
  preload(): Promise<void>;
};

/**
 * A component whose code is loaded on first use. Until it is there the fallback is drawn (nothing
 * by default). A load that fails is thrown to the nearest error boundary; the next draw after it
 * (a retry) loads again.
 */
export function onDemand<P extends object>(
  load: () => Promise<ComponentType<P>>,
  fallback: ReactNode = null,
): OnDemand<P> {
  let pending: Promise<ComponentType<P>> | null = null;
  const start = () => {
    pending ??= load().catch((error: unknown) => {
      // The next draw starts over: a lazy component keeps its failure for good.
      pending = null;
      Loaded = lazyLoaded();
      throw error;
    });
    return pending;
  };
  const lazyLoaded = () =>
    lazy(async () => ({ default: (await start()) as ComponentType<object> }));
  let Loaded = lazyLoaded();

  function Shown(props: P) {
    const Current = Loaded;
    return (
      <Suspense fallback={fallback}>
        <Current {...props} />
      </Suspense>
    );
  }
  Shown.preload = () =>
    start().then(
      () => undefined,
      () => undefined,
    );
  return Shown;
}
