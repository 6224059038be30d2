/*
 * Exercises buildConfig with hand-made partial settings, so neither environment variables nor app
 * config take part. The cases cover the fallback to defaults, the https-or-loopback rule, and the
 * different handling of a trailing slash in base and page addresses. Refusals are expected as
 * ConfigError while the settings are being built.
 */
import { buildConfig, ConfigError, DEFAULT_CONFIG } from './config';

describe('settings of the build', () => {
  test('defaults point at the local back office; without a stamp the build orders first', () => {
    const config = buildConfig({});
    expect(config.apiBaseUrl).toBe('http://127.0.0.1:5080');
    expect(config.versionStamp).toBe('""');
    expect(config).toEqual(DEFAULT_CONFIG);
  });

  test.each([
    'https://api.example.com',
    'http://127.0.0.1:5080',
    'http://localhost:9000',
    'http://127.3.4.5',
    'http://[::1]:5080',
  ])('accepts %s', (url) => {
    expect(buildConfig({ apiBaseUrl: url }).apiBaseUrl).toBe(url);
  });

  // versionStamp is left out because buildConfig passes it through without an address check.
  const SETTINGS = [
    'apiBaseUrl',
    'secureBaseUrl',
    'contentBaseUrl',
    'storeUrl',
    'liveChatUrl',
  ] as const;
  // The ftp entry shows that a loopback host excuses plain http only, no other scheme.
  const UNSAFE = [
    'http://api.example.com',
    'http://10.0.2.2:5080',
    'ftp://127.0.0.1',
    'javascript:alert(1)',
    'not a url',
  ];

  test.each(SETTINGS.flatMap((name) => UNSAFE.map((url) => [name, url])))(
    'refuses %s %s at start',
    (name, url) => {
      expect(() => buildConfig({ [name]: url })).toThrow(ConfigError);
    },
  );

  // These two settings skip the slash trimming, so "/room/" keeps its last slash.
  test.each([
    ['storeUrl', 'https://play.google.com/store/apps/details?id=x'],
    ['liveChatUrl', 'https://chat.example.com/room/'],
    ['liveChatUrl', 'http://localhost:5080/live-chat'],
  ] as const)('a page address %s %s is kept as it is', (name, url) => {
    expect(buildConfig({ [name]: url })[name]).toBe(url);
  });

  test('a trailing slash is dropped so that paths join cleanly', () => {
    expect(buildConfig({ contentBaseUrl: 'https://cdn.example.com/' }).contentBaseUrl).toBe(
      'https://cdn.example.com',
    );
  });
});
