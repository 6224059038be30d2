import { useEffect, useRef } from 'react';

import type { PlatformWebViewProps } from './types';

/**
 * The browser's stand-in for the embedded web view: an iframe. A cross-origin page cannot be
 * read from outside, so a page that wants to be followed tells its parent window itself:
 * `{ channel, message }` for a script-channel message and `{ pageUrl }` when it has loaded.
 */
export function NativeWebView({
  url,
  onPageStarted,
  onPageFinished,
  channelName,
  onChannelMessage,
  scripts = true,
  mediaAutoplay = false,
  testID,
}: PlatformWebViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const callbacks = useRef({ onPageStarted, onPageFinished, onChannelMessage, channelName });
  useEffect(() => {
    callbacks.current = { onPageStarted, onPageFinished, onChannelMessage, channelName };
  });

  useEffect(() => {
    callbacks.current.onPageStarted?.(url);
  }, [url]);

  useEffect(() => {
    function onMessage(event: MessageEvent) {
      if (!frame.current || event.source !== frame.current.contentWindow) return;
      const data: unknown = event.data;
      if (typeof data !== 'object' || data === null) return;
      const { channel, message, pageUrl } = data as Record<string, unknown>;
      const cb = callbacks.current;
      if (typeof pageUrl === 'string') {
        cb.onPageStarted?.(pageUrl);
        cb.onPageFinished?.(pageUrl);
      } else if (cb.channelName && channel === cb.channelName && message !== undefined) {
        cb.onChannelMessage?.(String(message));
      }
    }
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, []);

  function onLoad() {
    // A same-origin page can be read directly.
    try {
      const href = frame.current?.contentWindow?.location.href;
      if (href && href !== 'about:blank') callbacks.current.onPageFinished?.(href);
    } catch {
      // Cross-origin: the page reports itself through postMessage.
    }
  }

  return (
    <iframe
      ref={frame}
      src={url}
      data-testid={testID}
      title="web-view"
      // Without scripts the page keeps its origin, forms and links, but runs nothing.
      sandbox={
        scripts ? undefined : 'allow-same-origin allow-forms allow-popups allow-top-navigation'
      }
      allow={mediaAutoplay ? 'autoplay' : undefined}
      style={{ border: 0, width: '100%', height: '100%', flex: 1 }}
      onLoad={onLoad}
    />
  );
}
