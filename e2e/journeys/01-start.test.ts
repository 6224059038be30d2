import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  API_URL,
  backOfficeDev,
  openApp,
  signIn,
  skipIntroduction,
  withFreshBackOffice,
} from '../support';

// The broker's back office reports the current release's date, in quotes, as the local one does.
withFreshBackOffice();

test('the web build starts without page errors, in the dark theme, with IBM Plex Sans', async () => {
  const app = await openApp();
  try {
    await app.page.waitForFunction(
      () =>
        Array.from(document.fonts as unknown as Iterable<FontFace>).some(
          (f) => f.family.startsWith('IBMPlexSans') && f.status === 'loaded',
        ),
      null,
      { timeout: 30_000 },
    );
    await app.page.waitForTimeout(500);
    const background = await app.page.evaluate(() => {
      // The colour painted in the middle of the screen: the nearest opaque ancestor.
      let el: Element | null = document.elementFromPoint(195, 600);
      while (el) {
        const colour = getComputedStyle(el).backgroundColor;
        if (colour && colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent') return colour;
        el = el.parentElement;
      }
      return null;
    });
    await app.screenshot('01-start');
    assert.ok(background, 'some element paints a background');
    const [r, g, b] = (background.match(/\d+/g) ?? []).map(Number);
    assert.ok(
      (r ?? 255) < 128 && (g ?? 255) < 128 && (b ?? 255) < 128,
      `dark background, got ${background}`,
    );
    assert.deepEqual(app.errors, []);
    // After the splash the onboarding screen asks the back office for the current app version.
    let requests: { method: string; path: string }[] = [];
    const asked = () =>
      requests.some((r) => r.method === 'GET' && r.path.startsWith('/api/Account/Version'));
    for (let i = 0; i < 50 && !asked(); i++) {
      await app.page.waitForTimeout(200);
      requests = await backOfficeDev('/dev/requests');
    }
    assert.ok(asked(), `version asked for; the log holds ${JSON.stringify(requests)}`);
    const version = await fetch(API_URL + '/api/Account/Version/android');
    assert.equal(await version.text(), '"20241026"');

    // That answer lets the app go on: the introduction, the login screen, a sign-in.
    await skipIntroduction(app.page);
    await app.page.getByRole('heading', { name: 'Welcome Back!' }).waitFor();
    assert.equal(await app.page.getByText('Your app is out of date!').count(), 0);
    await signIn(app.page);
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});
