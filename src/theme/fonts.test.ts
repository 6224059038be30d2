/*
 * Runs `loadFaces` with a hand-made `FaceLoading`, so neither expo-font nor a browser does the
 * loading. A step that succeeds adds an entry to `done`, while a failure can be seen only through
 * `logged`. The tests compare both lists with the keys of `APP_FONTS`, first with every step
 * succeeding and then with one step of one face failing.
 */
import { APP_FONTS, loadFaces, type FaceLoading, type FontFamilyName } from './fonts';

const FACES = Object.keys(APP_FONTS) as FontFamilyName[];

/** A loading whose steps record what they did, failing for the given faces. */
function recordingLoading(
  failing: { load?: FontFamilyName[]; fetch?: FontFamilyName[] },
  web: boolean,
) {
  const done: string[] = [];
  const logged: string[] = [];
  const loading: FaceLoading = {
    async load(face, source) {
      expect(source).toBe(APP_FONTS[face]);
      // Thrown before the push, so a failed step leaves no entry in `done`.
      if (failing.load?.includes(face)) throw new Error('no such file');
      done.push('load ' + face);
    },
    fetch: web
      ? async (face) => {
          if (failing.fetch?.includes(face)) throw new Error('NetworkError');
          done.push('fetch ' + face);
        }
      : null,
    log: (line) => logged.push(line),
  };
  return { loading, done, logged };
}

test.each([
  ['on the device', false],
  ['on the web', true],
])(
  '%s every bundled face is loaded (and on the web fetched) before it resolves',
  async (_where, web) => {
    const { loading, done, logged } = recordingLoading({}, web);
    await loadFaces(loading);
    const expected = FACES.flatMap((f) => (web ? ['load ' + f, 'fetch ' + f] : ['load ' + f]));
    // Sorted on both sides because the faces load in parallel and their order is not promised; a
    // face loaded twice would still fail here.
    expect([...done].sort()).toEqual([...expected].sort());
    expect(logged).toEqual([]);
  },
);

test.each([
  [
    'a face the font service cannot load',
    { load: ['IBMPlexSans_500Medium' as const] },
    'no such file',
  ],
  [
    'a face the browser cannot fetch',
    { fetch: ['IBMPlexSans_500Medium' as const] },
    'NetworkError',
  ],
])('%s is logged and the others still load; it never rejects', async (_case, failing, text) => {
  const { loading, done, logged } = recordingLoading(failing, true);
  await expect(loadFaces(loading)).resolves.toBeUndefined();
  expect(logged).toEqual([`font IBMPlexSans_500Medium: ${text}`]);
  for (const face of FACES.filter((f) => f !== 'IBMPlexSans_500Medium')) {
    // The failing face is left out because its other step still succeeds: when its load fails, its
    // fetch is recorded all the same.
    expect(done).toEqual(expect.arrayContaining(['load ' + face, 'fetch ' + face]));
  }
});
