import { platform, type PlatformWebViewProps } from '../platform';

/** A web page shown inside the app: the device's web view (in the browser build, a frame). */
export function EmbeddedWebView(props: PlatformWebViewProps) {
  const WebView = platform().WebView;
  return <WebView {...props} />;
}
