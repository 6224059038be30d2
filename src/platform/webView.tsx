import { WebView } from 'react-native-webview';

import type { PlatformWebViewProps } from './types';

function channelScript(channelName: string): string {
  const name = JSON.stringify(channelName);
  return `(function(){window[${name}]={postMessage:function(m){window.ReactNativeWebView.postMessage(String(m));}};})();true;`;
}

/** react-native-webview with an optional script channel the page can post text to. */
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
  return (
    <WebView
      testID={testID}
      source={{ uri: url }}
      javaScriptEnabled={scripts}
      mediaPlaybackRequiresUserAction={!mediaAutoplay}
      originWhitelist={['https://*', 'http://*']}
      injectedJavaScriptBeforeContentLoaded={channelName ? channelScript(channelName) : undefined}
      onLoadStart={(e) => onPageStarted?.(e.nativeEvent.url)}
      onLoadEnd={(e) => onPageFinished?.(e.nativeEvent.url)}
      onMessage={(e) => onChannelMessage?.(e.nativeEvent.data)}
      style={{ flex: 1 }}
    />
  );
}
