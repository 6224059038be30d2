// Large text in the browser as Android shows it, and the check that no text is cut off.
//
// On Android every Text's font size, line height and letter spacing are multiplied by the system
// font scale (Settings → Display → Font size: 1.15, 1.3, up to 2.0); views keep their sizes. The
// web renderer ignores any such scale, so `emulateFontScale` multiplies the same three values in
// the page: in the CSS rules react-native-web inserts for `StyleSheet.create` styles (atomic
// classes through `CSSStyleSheet.insertRule`, including the default `font: 14px System` of a Text)
// and in the inline styles it writes for every other style object (`element.style.fontSize = …`).
// Icon glyphs stay as they are: the icon set draws them with `allowFontScaling={false}`.
import type { BrowserContext, Page } from 'playwright-core';

/** A small Android phone's window in logical pixels. */
export const SMALL_PHONE = { width: 360, height: 640 } as const;

/**
 * Makes every page of the context draw its text `scale` times larger, as Android's font scale
 * does. Call it before the page loads the app (an init script runs ahead of the page's own).
 */
export async function emulateFontScale(context: BrowserContext, scale: number): Promise<void> {
  await context.addInitScript({ content: inPage(scaleTextInPage, scale) });
}

/**
 * The script that calls `fn` with `arg` in the page. The journeys run through tsx, whose compiler
 * wraps named inner functions in `__name(…)`: the script brings its own.
 */
function inPage<A>(fn: (arg: A) => unknown, arg: A): string {
  return `(() => { const __name = (f) => f; return (${fn.toString()})(${JSON.stringify(arg)}); })()`;
}

/**
 * Runs in the page before the app. Self-contained: the browser gets this function's text alone.
 */
function scaleTextInPage(scale: number): void {
  /** The icon font of the icon set, whose glyphs are drawn without font scaling. */
  const ICON_FONT = /(^|[\s,"'])app-icons([\s,"']|$)/;
  const PROPERTIES: Record<string, string> = {
    fontSize: 'font-size',
    lineHeight: 'line-height',
    letterSpacing: 'letter-spacing',
  };
  const KEBAB = new Map(Object.entries(PROPERTIES).map(([camel, kebab]) => [kebab, camel]));
  const times = (value: string, factor: number) =>
    factor === 1
      ? value
      : value.replace(/(-?\d*\.?\d+(?:e-?\d+)?)px/g, (_, n: string) => `${Number(n) * factor}px`);

  // The rules of StyleSheet.create: ".r-1b43r93{font-size:14px;}", ".css-146c3p1{…font:14px System;…}".
  const DECLARATION = /(^|[{;\s])(font-size|line-height|letter-spacing|font)(\s*:\s*)([^;}]*)/g;
  const scaleRule = (rule: string) =>
    rule.startsWith('@font-face')
      ? rule
      : rule.replace(
          DECLARATION,
          (_, before: string, name: string, colon: string, value: string) =>
            `${before}${name}${colon}${times(value, scale)}`,
        );
  const insertRule = CSSStyleSheet.prototype.insertRule;
  CSSStyleSheet.prototype.insertRule = function (rule: string, index?: number) {
    return insertRule.call(this, scaleRule(String(rule)), index);
  };

  // Inline styles: each element's declaration is handed out behind a proxy that keeps what the
  // app set and writes the scaled value. Reading gives back what the app set.
  const style = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'style')!;
  const proxies = new WeakMap<HTMLElement, CSSStyleDeclaration>();
  Object.defineProperty(HTMLElement.prototype, 'style', {
    configurable: true,
    enumerable: style.enumerable,
    set: style.set,
    get(this: HTMLElement) {
      const real = style.get!.call(this) as CSSStyleDeclaration;
      let proxy = proxies.get(this);
      if (proxy) return proxy;
      const set: Record<string, string> = {};
      const factor = () => (ICON_FONT.test(real.fontFamily) ? 1 : scale);
      const write = (camel: string) => {
        Reflect.set(real, camel, times(set[camel] ?? '', factor()));
      };
      const assign = (camel: string, value: unknown) => {
        set[camel] = typeof value === 'number' ? `${value}px` : String(value ?? '');
        write(camel);
      };
      proxy = new Proxy(real, {
        get(target, key) {
          if (typeof key === 'string' && key in PROPERTIES && key in set) return set[key];
          if (key === 'setProperty') {
            return (name: string, value: string | null, priority?: string) => {
              const camel = KEBAB.get(name);
              if (camel && !priority) assign(camel, value);
              else target.setProperty(name, value, priority);
            };
          }
          const value = Reflect.get(target, key, target) as unknown;
          return typeof value === 'function' ? value.bind(target) : value;
        },
        set(target, key, value) {
          if (typeof key === 'string' && key in PROPERTIES) {
            assign(key, value);
            return true;
          }
          const done = Reflect.set(target, key, value, target);
          // A glyph of the icon font gets its own size back; text leaving it is scaled again.
          if (key === 'fontFamily') Object.keys(set).forEach(write);
          return done;
        },
      });
      proxies.set(this, proxy);
      return proxy;
    },
  });
}

/**
 * What is cut off or runs off the window on the page as it stands: each finding names the element
 * (its testID or the nearest one above it, and its text). Text cut off: a text whose content
 * is larger than its own box, or whose box reaches out of a box around it (a clipping box, or
 * one it would spill over), up to the nearest scrolling box; a text drawn as one line with an
 * ellipsis (`numberOfLines`) is cut on purpose. Off the window: a text or a control reaching past
 * the window's left or right edge, a text below its bottom edge that no scrolling box holds, or a
 * page wider than the window.
 */
export async function textFitProblems(page: Page): Promise<string[]> {
  return (await page.evaluate(inPage(findTextFitProblems, null))) as string[];
}

/** Runs in the page: see `textFitProblems`. */
function findTextFitProblems(): string[] {
  const SLACK = 1;
  const problems: string[] = [];
  const width = window.innerWidth;
  const name = (el: Element) => {
    const labelled = el.closest('[data-testid]');
    const id = labelled ? `[${labelled.getAttribute('data-testid')}]` : '';
    const text = (el.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 60);
    return `${id} "${text}"`;
  };
  const shown = (el: Element) => {
    const css = getComputedStyle(el);
    return css.visibility !== 'hidden' && el.getClientRects().length > 0;
  };
  const ownText = (el: Element) =>
    Array.from(el.childNodes).some((n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim());
  const cutOnPurpose = (css: CSSStyleDeclaration) =>
    (css.textOverflow === 'ellipsis' && css.whiteSpace === 'nowrap') ||
    (css.webkitLineClamp !== '' && css.webkitLineClamp !== 'none');

  if (document.documentElement.scrollWidth > width + SLACK) {
    problems.push(`the page is ${document.documentElement.scrollWidth} px wide`);
  }

  const texts = Array.from(document.body.querySelectorAll('*')).filter(
    (el) => ownText(el) && shown(el),
  );
  for (const el of texts) {
    const css = getComputedStyle(el);
    const box = el.getBoundingClientRect();
    // Wholly beside the window: a page of a pager, a screen slid away.
    if (box.right <= 0 || box.left >= width) continue;
    if (css.display !== 'inline' && !cutOnPurpose(css)) {
      const own = el as HTMLElement;
      if (
        own.scrollWidth > own.clientWidth + SLACK ||
        own.scrollHeight > own.clientHeight + SLACK
      ) {
        problems.push(
          `${name(el)} is cut off: its text needs ${own.scrollWidth} × ${own.scrollHeight}, ` +
            `its box is ${own.clientWidth} × ${own.clientHeight}`,
        );
        continue;
      }
    }
    // The boxes around it, up to the nearest scrolling one (per direction). A box placed
    // absolutely is drawn over the others on purpose: from there on only a clipping box counts.
    let scrollsX = false;
    let scrollsY = false;
    let hidden = false;
    let reported = false;
    let placed = css.position === 'absolute' || css.position === 'fixed';
    for (
      let up = el.parentElement;
      up && up !== document.body && !(scrollsX && scrollsY);
      up = up.parentElement
    ) {
      const upCss = getComputedStyle(up);
      const outer = up.getBoundingClientRect();
      const inner = {
        left: outer.left + up.clientLeft,
        top: outer.top + up.clientTop,
        right: outer.left + up.clientLeft + (up.clientWidth || outer.width),
        bottom: outer.top + up.clientTop + (up.clientHeight || outer.height),
      };
      // What a scrolling box holds is reached by scrolling it.
      scrollsX ||= upCss.overflowX === 'auto' || upCss.overflowX === 'scroll';
      scrollsY ||= upCss.overflowY === 'auto' || upCss.overflowY === 'scroll';
      const clipsX = upCss.overflowX !== 'visible' && !scrollsX;
      const clipsY = upCss.overflowY !== 'visible' && !scrollsY;
      // Wholly beside a clipping box: a page of a pager, or a folded card (no height left);
      // out of sight on purpose, not cut off.
      const beside = box.right <= inner.left || box.left >= inner.right;
      const folded =
        inner.bottom - inner.top < 1 && (box.bottom <= inner.top || box.top >= inner.bottom);
      if ((clipsX && beside) || (clipsY && folded)) {
        hidden = true;
        break;
      }
      const past = (a: number, b: number) => a - b > SLACK;
      const overX = !scrollsX && (past(inner.left, box.left) || past(box.right, inner.right));
      const overY = !scrollsY && (past(inner.top, box.top) || past(box.bottom, inner.bottom));
      const clips = (clipsX && overX) || (clipsY && overY);
      if (clips || (!placed && (overX || overY))) {
        const where = up.getAttribute('data-testid') ?? name(up).split(' ')[0] ?? '';
        reported = true;
        problems.push(
          `${name(el)} ${clips ? 'is cut off by' : 'spills out of'} ${where || up.tagName} ` +
            `(text ${Math.round(box.left)},${Math.round(box.top)}–${Math.round(box.right)},${Math.round(box.bottom)}; ` +
            `box ${Math.round(inner.left)},${Math.round(inner.top)}–${Math.round(inner.right)},${Math.round(inner.bottom)})`,
        );
        break;
      }
      placed ||= upCss.position === 'absolute' || upCss.position === 'fixed';
    }
    if (!hidden && !reported && !scrollsX && (box.left < -SLACK || box.right > width + SLACK)) {
      problems.push(
        `${name(el)} runs off the window (${Math.round(box.left)}–${Math.round(box.right)})`,
      );
    }
    // Below the window with nothing to scroll it up: out of reach.
    if (!hidden && !reported && !scrollsY && box.bottom > window.innerHeight + SLACK) {
      problems.push(`${name(el)} runs off the bottom of the window (${Math.round(box.bottom)})`);
    }
  }

  const controls = document.body.querySelectorAll(
    'button, input, textarea, select, [role="button"], [role="link"], [role="checkbox"], ' +
      '[role="radio"], [role="switch"], [role="tab"], [role="textbox"], [role="combobox"]',
  );
  for (const el of Array.from(controls)) {
    if (!shown(el)) continue;
    const box = el.getBoundingClientRect();
    if (box.width === 0 || box.right <= 0 || box.left >= width) continue;
    if (box.bottom <= 0 || box.top >= window.innerHeight) continue;
    if (box.left < -SLACK || box.right > width + SLACK) {
      problems.push(
        `control ${name(el)} runs off the window (${Math.round(box.left)}–${Math.round(box.right)})`,
      );
    }
  }
  return [...new Set(problems)];
}
