// What the connection journeys (50- on) share: a back office that can be taken away and brought
// back with its data, the sign-in in either language, the pull-to-refresh of a list, and the
// check that no visible text is drawn in a serif face.
import { mkdtempSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before } from 'node:test';

import type { Page } from 'playwright-core';

import { startBackOffice } from './processes.mjs';
import { TEXTS, type Language } from './settings';
import { APP_URL, DEMO_EMAIL, DEMO_PASSWORD, waitForShell } from './support';

/** The texts of the connection journeys, in each language. */
export const CONNECTION_TEXTS = {
  en: {
    noConnection: 'No connection to the server. Check your internet connection and try again.',
    offline: 'You are offline',
    wallet: 'Wallet',
  },
  id: {
    noConnection: 'Tidak ada koneksi ke server. Periksa koneksi internet Anda dan coba lagi.',
    offline: 'Anda sedang offline',
    wallet: 'Dompet',
  },
} as const;

/**
 * A back office for the calling journey file, on the port the web build was exported for, that a
 * test can take away and bring back; its database (customers, tokens) outlives each stop.
 */
export function withRestartableBackOffice(): { stop(): Promise<void>; start(): Promise<void> } {
  let proc: { stop(): Promise<void> } | null = null;
  let dbPath = '';
  const start = async () => {
    proc = await startBackOffice({
      port: Number(process.env.E2E_API_PORT ?? 5080),
      dbPath,
      origins: [APP_URL],
    });
  };
  const stop = async () => {
    await proc?.stop();
    proc = null;
  };
  before(async () => {
    dbPath = join(mkdtempSync(join(process.env.E2E_WORK_DIR ?? tmpdir(), 'bo-')), 'bo.sqlite');
    await start();
  });
  after(stop);
  return { stop, start };
}

/** On the login screen in the given language: signs in as the demo customer, not remembered. */
export async function signInAs(page: Page, language: Language): Promise<void> {
  const t = TEXTS[language];
  await page.getByRole('textbox', { name: t.email }).fill(DEMO_EMAIL);
  await page.getByRole('textbox', { name: t.password }).fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: t.signIn, exact: true }).click();
  await waitForShell(page);
}

/**
 * Pulls the list down to refresh it. The web build has no pull gesture (react-native-web draws
 * the refresh control as a plain view), so this runs the list's own refresh handler, which is
 * what the gesture runs on the phone.
 */
export async function pullToRefresh(page: Page, listTestId: string): Promise<void> {
  const ran = await page.getByTestId(listTestId).evaluate((node) => {
    const key = Object.keys(node).find((k) => k.startsWith('__reactFiber$'));
    type Fiber = { memoizedProps?: { onRefresh?: () => void }; return: Fiber | null };
    let fiber = key ? ((node as unknown as Record<string, Fiber>)[key] ?? null) : null;
    while (fiber && typeof fiber.memoizedProps?.onRefresh !== 'function') fiber = fiber.return;
    fiber?.memoizedProps?.onRefresh?.();
    return fiber !== null;
  });
  if (!ran) throw new Error(`${listTestId} has no refresh handler`);
}

/**
 * The visible texts that a serif face draws: each text's font family list is followed until a
 * face that the browser has loaded or a sans-serif generic family; a list that reaches "serif"
 * or its end without one draws in the browser's default serif. Gives those texts with their
 * family lists (none when every text is drawn in a sans-serif face).
 */
export async function serifTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const SANS = new Set(['sans-serif', 'system-ui', '-apple-system', 'blinkmacsystemfont']);
    const loaded = new Set<string>();
    document.fonts.forEach((face) => {
      if (face.status === 'loaded') loaded.add(face.family.replace(/^["']|["']$/g, ''));
    });
    const found: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim() ?? '';
      const element = node.parentElement;
      if (!text || !element) continue;
      const box = element.getBoundingClientRect();
      const style = getComputedStyle(element);
      const visible =
        box.width > 0 &&
        box.height > 0 &&
        box.bottom > 0 &&
        box.right > 0 &&
        box.top < innerHeight &&
        box.left < innerWidth &&
        style.visibility !== 'hidden' &&
        element.closest('[aria-hidden="true"]') === null;
      if (!visible) continue;
      // (No helper functions in here: the page runs this function's text alone.)
      let sans = false;
      for (const raw of style.fontFamily.split(',')) {
        const family = raw.trim().replace(/^["']|["']$/g, '');
        if (loaded.has(family) || SANS.has(family.toLowerCase())) {
          sans = true;
          break;
        }
        if (family.toLowerCase() === 'serif') break;
        // A declared face that is not loaded is skipped, as the browser skips it; any other
        // named family may or may not be installed, so only a later generic family decides.
      }
      if (!sans) found.push(`${text} (${style.fontFamily})`);
    }
    return found;
  });
}

/** The serious and critical axe-core findings inside the elements that match the selector. */
export async function axeFindings(page: Page, selector: string): Promise<string[]> {
  await page.addScriptTag({ path: createRequire(import.meta.url).resolve('axe-core/axe.min.js') });
  return page.evaluate(async (include) => {
    const axe = (window as unknown as { axe: { run(context: unknown): Promise<AxeResults> } }).axe;
    type AxeResults = { violations: { id: string; impact: string | null; help: string }[] };
    const results = await axe.run({ include: [include] });
    return results.violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => `${v.id}: ${v.help}`);
  }, selector);
}

/**
 * Before the app starts: records, at the first moment a text is on the page, which IBM Plex Sans
 * faces the browser has loaded (read back with `facesAtFirstText`).
 */
export async function watchFirstText(page: Page): Promise<void> {
  // Plain script text: the page runs it before its own, and it must not depend on helpers that
  // the journeys' compiler adds to functions.
  await page.addInitScript(`
    (() => {
      const record = () => {
        const text = document.body ? document.body.innerText.trim() : '';
        if (!text) return false;
        const loaded = [];
        document.fonts.forEach((face) => {
          const family = face.family.replace(/^["']|["']$/g, '');
          if (family.startsWith('IBMPlexSans_') && face.status === 'loaded') loaded.push(family);
        });
        window.__firstText = { text: text.slice(0, 40), loaded: [...new Set(loaded)].sort() };
        return true;
      };
      const observer = new MutationObserver(() => {
        if (record()) observer.disconnect();
      });
      document.addEventListener('DOMContentLoaded', () => {
        if (!record()) {
          observer.observe(document.body, { childList: true, subtree: true, characterData: true });
        }
      });
    })();
  `);
}

/** What `watchFirstText` saw at the first text (waits until there was one). */
export async function facesAtFirstText(page: Page): Promise<{ text: string; loaded: string[] }> {
  const handle = await page.waitForFunction(
    () => (window as unknown as Record<string, unknown>).__firstText,
  );
  return (await handle.jsonValue()) as { text: string; loaded: string[] };
}
