// IBM Plex Sans before text: every face the app uses is loaded when the first text is drawn, and
// stays loaded while the connection is gone; a face that cannot be fetched falls back to a
// sans-serif face, never the browser's serif.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { facesAtFirstText, serifTexts, signInAs, watchFirstText } from '../offline';
import { openLogin, TEXTS } from '../settings';
import { withFreshBackOffice } from '../support';

withFreshBackOffice();

const FACES = [
  'IBMPlexSans_300Light',
  'IBMPlexSans_400Regular',
  'IBMPlexSans_500Medium',
  'IBMPlexSans_600SemiBold',
  'IBMPlexSans_700Bold',
];

/** The IBM Plex Sans faces the browser holds loaded now. */
async function loadedFaces(page: Page): Promise<string[]> {
  return page.evaluate(`(() => {
    const faces = [];
    document.fonts.forEach((f) => {
      const family = f.family.replace(/^["']|["']$/g, '');
      if (f.status === 'loaded' && family.startsWith('IBMPlexSans_')) faces.push(family);
    });
    return [...new Set(faces)].sort();
  })()`);
}

test(
  'every face is loaded at the first text and stays loaded offline',
  { timeout: 60_000 },
  async () => {
    const app = await openLogin('dark', 'en');
    const { page, context } = app;
    try {
      await watchFirstText(page);
      await page.reload();
      const seen = await facesAtFirstText(page);
      assert.deepEqual(seen.loaded, FACES, `at "${seen.text}"`);
      // The shell declares its icon font later; the faces stay loaded, also without a connection.
      await signInAs(page, 'en');
      await context.setOffline(true);
      assert.deepEqual(await loadedFaces(page), FACES);
      assert.deepEqual(await serifTexts(page), []);
      await context.setOffline(false);
    } finally {
      await app.close();
    }
  },
);

test(
  'faces that cannot be fetched fall back to a sans-serif face',
  { timeout: 60_000 },
  async () => {
    const app = await openLogin('light', 'id');
    const { page, context } = app;
    try {
      await context.route(/IBMPlexSans_.*\.ttf/, (route) => route.abort('internetdisconnected'));
      await page.reload();
      await page.getByRole('heading', { name: TEXTS.id.welcome }).waitFor({ timeout: 30_000 });
      const loaded = await page.evaluate(() => {
        const faces: string[] = [];
        document.fonts.forEach((f) => {
          if (f.status === 'loaded' && f.family.includes('IBMPlexSans_')) faces.push(f.family);
        });
        return faces;
      });
      assert.deepEqual(loaded, []);
      assert.deepEqual(await serifTexts(page), []);
      await app.screenshot('51-fonts-fallback');
    } finally {
      await app.close();
    }
  },
);
