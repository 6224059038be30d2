/*
 * Checks how file paths become addresses, using made-up hosts set before each test so that the
 * defaults play no part.
 */
import { DEFAULT_CONFIG, setAppConfig } from '../config';
import { Addresses } from './addresses';

beforeEach(() =>
  setAppConfig({
    ...DEFAULT_CONFIG,
    secureBaseUrl: 'https://secure.example',
    contentBaseUrl: 'https://content.example',
  }),
);

// The base and path are joined with nothing between them, so the leading slash matters. Upper-case
// HTTP also counts as a full address.
test.each([
  ['/Upload/doc/1.jpg', 'https://secure.example/Upload/doc/1.jpg'],
  ['Upload/doc/1.jpg', 'https://secure.exampleUpload/doc/1.jpg'],
  ['https://cdn.example/x.jpg', 'https://cdn.example/x.jpg'],
  ['HTTP://cdn.example/x.jpg', 'HTTP://cdn.example/x.jpg'],
])('the picture at %s is %s', (path, url) => {
  expect(Addresses.securePicture(path)).toBe(url);
});

test('a public file', () => {
  expect(Addresses.content('/Upload/VELMO_MARKETS_CUSTOMER_ONLINE_AGREEMENT.pdf')).toBe(
    'https://content.example/Upload/VELMO_MARKETS_CUSTOMER_ONLINE_AGREEMENT.pdf',
  );
});
