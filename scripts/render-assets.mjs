#!/usr/bin/env node
// Renders the app's pictures from their SVG sources in assets/src to the PNG files the app
// packages. Run by hand after changing a source: `node scripts/render-assets.mjs [name ...]`.
// Needs a local Chromium (Debian's `chromium` package, or CHROMIUM_PATH); downloads nothing.
// Text in the sources uses IBM Plex Sans, loaded from the app's own font package.
import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

/**
 * Resolved from the script's own location, so the sources, outputs and fonts are found whatever
 * folder the command is run from.
 */
const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const src = (name) => join(root, 'assets/src', name);
const out = (path) => join(root, 'assets/images', path);

/** Source, output and pixel size of every picture. */
const JOBS = [
  { svg: 'logo.svg', png: 'logo/logo.png', width: 600, height: 191 },
  { svg: 'logo_white.svg', png: 'logo/logo_white.png', width: 600, height: 191 },
  { svg: 'mt4_icon.svg', png: 'logo/mt4_icon.png', width: 192, height: 192 },
  { svg: 'launch_image.svg', png: 'launch_image.png', width: 720, height: 1560 },
  { svg: 'app-icon.svg', png: 'app-icon.png', width: 1024, height: 1024 },
  { svg: 'illu-1.svg', png: 'on-boarding/illu-1.png', width: 750, height: 800 },
  { svg: 'illu-2.svg', png: 'on-boarding/illu-2.png', width: 750, height: 800 },
  { svg: 'illu-3.svg', png: 'on-boarding/illu-3.png', width: 750, height: 800 },
  { svg: 'award-laurel.svg', png: 'on-boarding/velmo-forex.png', width: 360, height: 360 },
  { svg: 'award-trophy.svg', png: 'on-boarding/velmo-forex-1.png', width: 360, height: 360 },
  { svg: 'bank_mandiri.svg', png: 'bank/logo_mandiri.png', width: 300, height: 150 },
  { svg: 'bank_mandiri_timor.svg', png: 'bank/logo_mandiri_timor.png', width: 300, height: 150 },
  { svg: 'bank_bca.svg', png: 'bank/logo_bca.png', width: 300, height: 150 },
  { svg: 'bank_bni.svg', png: 'bank/logo_bni.png', width: 300, height: 150 },
  { svg: 'bank_bri.svg', png: 'bank/logo_bri.png', width: 300, height: 150 },
  { svg: 'bank_bri_timor.svg', png: 'bank/logo_bri_timor.png', width: 300, height: 150 },
  { svg: 'bank_tether.svg', png: 'bank/logo_tether.png', width: 300, height: 150 },
];

const FONT_DIR = join(root, 'node_modules/@expo-google-fonts/ibm-plex-sans');
/**
 * Pairs of CSS weight and font file. A weight used in an SVG but absent here is drawn with the
 * nearest face listed or a synthesised one, so a new weight needs its own entry.
 */
const FONTS = [
  [400, '400Regular/IBMPlexSans_400Regular.ttf'],
  [500, '500Medium/IBMPlexSans_500Medium.ttf'],
  [600, '600SemiBold/IBMPlexSans_600SemiBold.ttf'],
  [700, '700Bold/IBMPlexSans_700Bold.ttf'],
];

function fontFaces() {
  return FONTS.map(([weight, file]) => {
    const data = readFileSync(join(FONT_DIR, file)).toString('base64');
    return `@font-face { font-family: 'IBM Plex Sans'; font-weight: ${weight};
      src: url(data:font/ttf;base64,${data}) format('truetype'); }`;
  }).join('\n');
}

/**
 * CHROMIUM_PATH wins and is returned without a check that the file exists. Otherwise `which` is
 * asked for each name in turn; it exits non-zero for an unknown name, which execFileSync turns
 * into the exception caught below.
 */
function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error("No Chromium found: install Debian's chromium package or set CHROMIUM_PATH");
}

/** The SVG sized to fill the page exactly. */
function sized(svg, width, height) {
  // The pattern has no g flag, so only the first svg tag, the root, is resized and nested ones
  // keep their size. At 300 by 150, `<svg width="24" viewBox="0 0 24 24">` becomes `<svg
  // viewBox="0 0 24 24" width="300" height="150">`.
  return svg.replace(/<svg\b([^>]*)>/, (_match, attrs) => {
    // Old sizes go first, since a repeated attribute would be ignored in favour of the earlier
    // one. The leading whitespace in the pattern keeps names such as stroke-width intact.
    const rest = attrs.replace(/\s(width|height)="[^"]*"/g, '');
    return `<svg${rest} width="${width}" height="${height}">`;
  });
}

async function main() {
  const only = new Set(process.argv.slice(2));
  // A picture can be named by its source or by its output path as written in JOBS, for example
  // `bank_bca.svg` or `bank/logo_bca.png`. No names means every job.
  const jobs = JOBS.filter((job) => only.size === 0 || only.has(job.svg) || only.has(job.png));
  if (jobs.length === 0) throw new Error(`Nothing matches ${[...only].join(', ')}`);
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-sync'],
  });
  try {
    // At scale factor 1 one CSS pixel is one image pixel, so the PNG gets exactly the job's width
    // and height.
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    // Everything the page needs is inline: block any request, so nothing is ever fetched.
    await page.route('**/*', (route) => route.abort());
    const faces = fontFaces();
    for (const job of jobs) {
      const svg = sized(readFileSync(src(job.svg), 'utf8'), job.width, job.height);
      await page.setViewportSize({ width: job.width, height: job.height });
      await page.setContent(
        `<!doctype html><html><head><style>${faces}
          html, body { margin: 0; padding: 0; background: transparent; overflow: hidden; }
          svg { display: block; }</style></head><body>${svg}</body></html>`,
      );
      // The screenshot must wait for the embedded faces to finish loading, or text could be
      // captured in a fallback font.
      await page.evaluate(() => document.fonts.ready);
      const target = out(job.png);
      mkdirSync(dirname(target), { recursive: true });
      // omitBackground drops the browser's default white page, so areas the SVG leaves unpainted
      // stay transparent in the PNG.
      await page.screenshot({
        path: target,
        omitBackground: true,
        clip: { x: 0, y: 0, width: job.width, height: job.height },
      });
      console.log(
        `${job.png}  ${job.width}×${job.height}  ${Math.round(statSync(target).size / 1024)} KB`,
      );
    }
  } finally {
    // Runs after a failed job too, so no Chromium process is left behind; pictures written before
    // the failure stay on disk.
    await browser.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
