import type { ReactNode } from 'react';

import { useAppLanguage } from '../i18n/AppSettingsContext';
import { failureMessage } from '../utils/failureMessage';
import type { LoadState } from '../utils/useLoader';
import { CentredBusyIndicator } from './BusyIndicator';
import { TryAgainScreen } from './TryAgainScreen';

export interface LoadingViewProps<D> {
  loader: LoadState<D>;
  /** Title of the retry page (a loader whose failures show as a dialog has none). */
  title?: string;
  /** Title-bar buttons of the retry page. */
  actions?: ReactNode;
  /** Shown under the retry page's message. */
  child?: ReactNode;
  /** The failure text when the answer carried none (a text key; looked up). */
  fallbackMessage?: string;
  /** Drawn behind the busy indicator (a screen's background), if any. */
  busyBackground?: string;
  /** The content, once loaded. */
  children: (data: D) => ReactNode;
}

const DEFAULT_FAILURE = 'Were_sorry_Somethings_wrong_was_happened';

/**
 * The loading pattern: only a centred busy indicator while loading, the retry page with the
 * looked-up failure message when the load failed (pulling it down loads again), else the content.
 */
export function LoadingView<D>({
  loader,
  title = '',
  actions,
  child,
  fallbackMessage = DEFAULT_FAILURE,
  busyBackground,
  children,
}: LoadingViewProps<D>) {
  const texts = useAppLanguage();
  if (loader.status === 'loading') {
    return <CentredBusyIndicator background={busyBackground} />;
  }
  if (loader.status === 'failed') {
    return (
      <TryAgainScreen
        title={title}
        message={failureMessage(texts, loader, fallbackMessage)}
        onRetry={loader.retry}
        actions={actions}
        child={child}
      />
    );
  }
  return <>{children(loader.data as D)}</>;
}
