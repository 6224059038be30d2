/*
 * Checks which addresses the embedded view loads and whose messages it takes, first on the pure
 * address functions, then on the rendered component. The component tests find the
 * react-native-webview element inside NativeWebView and read or call the props it was given. They
 * therefore pin the decisions of the handlers, not what a native view does with them.
 */
import { render } from '@testing-library/react-native';
import { WebView } from 'react-native-webview';

import { isAllowedWebAddress, webOriginOf } from './webAddress';
import { NativeWebView } from './webView';

// A host that merely begins with the loopback digits is refused over plain http, since the host
// pattern is anchored at both ends.
describe('the addresses the web view follows', () => {
  test.each([
    ['https://pay.example.com/p/1', true],
    ['http://127.0.0.1:5080/paytrust88/pay/1', true],
    ['http://localhost:8081/', true],
    ['http://[::1]:5080/', true],
    ['about:blank', true],
    ['http://pay.example.com/p/1', false],
    ['http://127.0.0.1.example.com/', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['file:///sdcard/secret.txt', false],
    ['javascript:alert(1)', false],
    ['data:text/html,<b>hi</b>', false],
    ['not an address', false],
  ])('%p: %p', (url, allowed) => {
    expect(isAllowedWebAddress(url)).toBe(allowed);
  });

  // An origin keeps a port that is not the scheme's default but drops path and query: 5080 stays,
  // /x goes.
  test.each([
    ['https://pay.example.com/p/1?x=2', 'https://pay.example.com'],
    ['http://127.0.0.1:5080/x', 'http://127.0.0.1:5080'],
    ['javascript:alert(1)', null],
    ['about:blank', null],
  ])('the origin of %p is %p', (url, origin) => {
    expect(webOriginOf(url)).toBe(origin);
  });
});

describe('NativeWebView', () => {
  // The spread comes last, so a test's own props replace the defaults above it.
  function view(props: Partial<Parameters<typeof NativeWebView>[0]> = {}) {
    const onChannelMessage = jest.fn();
    const { UNSAFE_getByType } = render(
      <NativeWebView
        url="https://pay.example.com/p/1"
        channelName="Toaster"
        onChannelMessage={onChannelMessage}
        testID="view"
        {...props}
      />,
    );
    const webView = UNSAFE_getByType(WebView);
    return { webView, onChannelMessage };
  }

  test("every address reaches the view's own rule, so none is handed to the system", () => {
    const { webView } = view();
    expect(webView.props.originWhitelist).toEqual(['*']);
    const shouldStart = webView.props.onShouldStartLoadWithRequest;
    expect(shouldStart({ url: 'https://pay.example.com/next' })).toBe(true);
    expect(shouldStart({ url: 'intent://pay#Intent;end' })).toBe(false);
    expect(shouldStart({ url: 'http://evil.example.com/' })).toBe(false);
  });

  test('an address that is not allowed is not loaded', () => {
    expect(view({ url: 'file:///etc/hosts' }).webView.props.source).toEqual({ html: '' });
  });

  // Undefined origins fall back to the origin of `url`, the pay host here. A javascript: page has
  // a null origin, so its message is dropped before the list is consulted.
  test.each([
    [undefined, 'https://pay.example.com/return', true],
    [undefined, 'https://other.example.com/', false],
    [['https://pay.example.com', 'http://127.0.0.1:5080'], 'http://127.0.0.1:5080/return', true],
    [['https://pay.example.com'], 'http://127.0.0.1:5080/return', false],
    [['https://pay.example.com'], 'javascript:void(0)', false],
  ])('with the origins %p a message from %p is taken: %p', (channelOrigins, pageUrl, taken) => {
    const { webView, onChannelMessage } = view({ channelOrigins });
    webView.props.onMessage({ nativeEvent: { url: pageUrl, data: 'Paying...' } });
    expect(onChannelMessage).toHaveBeenCalledTimes(taken ? 1 : 0);
  });
});
