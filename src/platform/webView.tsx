import { WebView, type WebViewMessageEvent } from 'react-native-webview';

import type { PlatformWebViewProps } from './types';
import { channelOriginsOf, isAllowedWebAddress, webOriginOf } from './webAddress';

function channelScript(channelName: string): string {
  const name = JSON.stringify(channelName);
  return `(function(){window[${name}]={postMessage:function(m){window.ReactNativeWebView.postMessage(String(m));}};})();true;`;
}

/**
 * react-native-webview with an optional script channel the page can post text to. Every address
 * passes the package's own origin list ('*'), since that list hands the ones it refuses to the
 * system (an `intent:` address would open another app); the view's rule decides instead.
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
  const origins = channelOriginsOf(props);
  const onMessage = (e: WebViewMessageEvent) => {
    const origin = webOriginOf(e.nativeEvent.url);
    if (origin !== null && origins.includes(origin)) onChannelMessage?.(e.nativeEvent.data);
  };
  return (
    <WebView
      testID={testID}
      accessibilityLabel={title}
      source={isAllowedWebAddress(url) ? { uri: url } : { html: '' }}
      javaScriptEnabled={scripts}
      mediaPlaybackRequiresUserAction={!mediaAutoplay}
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={(request) => isAllowedWebAddress(request.url)}
      setSupportMultipleWindows={false}
      injectedJavaScriptBeforeContentLoaded={channelName ? channelScript(channelName) : undefined}
      onLoadStart={(e) => onPageStarted?.(e.nativeEvent.url)}
      onLoadEnd={(e) => onPageFinished?.(e.nativeEvent.url)}
      onMessage={onMessage}
      style={{ flex: 1, backgroundColor: 'transparent' }}
    />
  );
}
