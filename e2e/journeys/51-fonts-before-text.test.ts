// A face that cannot be fetched falls back to a sans-serif face, never the browser's serif.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { serifTexts } from '../offline';
import { openLogin, TEXTS } from '../settings';
import { withFreshBackOffice } from '../support';

withFreshBackOffice();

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
