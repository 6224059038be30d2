import { useEffect, useRef } from 'react';

import type { PlatformWebViewProps } from './types';
import { channelOriginsOf, isAllowedWebAddress, webOriginOf } from './webAddress';

/**
 * The browser's stand-in for the embedded web view: an iframe. A cross-origin page cannot be
 * read from outside, so a page that wants to be followed tells its parent window itself:
 * `{ channel, message }` for a script-channel message and `{ pageUrl }` when it has loaded. Only
 * the frame's own messages count: a channel message from one of the channel's origins, a page
 * address from a page of that address's origin. The frame is sandboxed: its pages run scripts
 * and send forms but cannot navigate the app's window or open others.
 */
export function NativeWebView(props: PlatformWebViewProps) {
  const {
    url,
    onPageStarted,
    onPageFinished,
    channelName,
    onChannelMessage,
    scripts = true,
    mediaAutoplay = false,
    title,
    testID,
  } = props;
  const frame = useRef<HTMLIFrameElement | null>(null);
  const origins = channelOriginsOf(props);
  const callbacks = useRef({
    onPageStarted,
    onPageFinished,
    onChannelMessage,
    channelName,
    origins,
  });
  useEffect(() => {
    callbacks.current = { onPageStarted, onPageFinished, onChannelMessage, channelName, origins };
  });
  const allowed = isAllowedWebAddress(url);

  useEffect(() => {
    if (allowed) callbacks.current.onPageStarted?.(url);
  }, [url, allowed]);

  useEffect(() => {
    function onMessage(event: MessageEvent) {
      if (!frame.current || event.source !== frame.current.contentWindow) return;
      const data: unknown = event.data;
      if (typeof data !== 'object' || data === null) return;
      const { channel, message, pageUrl } = data as Record<string, unknown>;
      const cb = callbacks.current;
      if (typeof pageUrl === 'string') {
        if (webOriginOf(pageUrl) !== event.origin) return;
        cb.onPageStarted?.(pageUrl);
        cb.onPageFinished?.(pageUrl);
      } else if (cb.channelName && channel === cb.channelName && message !== undefined) {
        if (cb.origins.includes(event.origin)) cb.onChannelMessage?.(String(message));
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
      src={allowed ? url : 'about:blank'}
      data-testid={testID}
      title={title ?? 'web-view'}
      // Without scripts the page keeps its origin, forms and links, but runs nothing.
      sandbox={
        scripts
          ? 'allow-scripts allow-forms allow-same-origin'
          : 'allow-same-origin allow-forms allow-popups allow-top-navigation'
      }
      allow={mediaAutoplay ? 'autoplay' : undefined}
      style={{ border: 0, width: '100%', height: '100%', flex: 1, background: 'transparent' }}
      onLoad={onLoad}
    />
  );
}
