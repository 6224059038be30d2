// Large system text on a small phone: at 360 × 640 with Android's font scale, every screen from
// the introduction to the passcode keypad shows its text whole and nothing runs off the side.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { showPage } from '../accounts';
import { DEPOSIT_FIELDS, raggedFields, WITHDRAWAL_FIELDS } from '../formFields';
import {
  APP_URL,
  openApp,
  signIn,
  skipIntroduction,
  withFreshBackOffice,
  type AppSession,
} from '../support';
import { SMALL_PHONE, textFitProblems } from '../textScale';

withFreshBackOffice();

/** Android's "large" font size, and its largest step (Android 14 and later). */
const SCALES = [1.3, 2];

/**
 * A match that is in the document but not visible is left out, so waiting for a heading means
 * waiting for the screen the customer sees.
 */
const heading = (page: Page, name: string) =>
  page.getByRole('heading', { name, exact: true }).filter({ visible: true });
/** The title bar's back button of the screen on top. */
const back = (page: Page) =>
  page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true }).last().click();
/** Lets a push, a tab switch or a sheet finish moving before the page is judged. */
const settle = (page: Page) => page.waitForTimeout(600);

for (const scale of SCALES) {
  test(
    `every screen holds its text at font scale ${scale} on 360 × 640`,
    { timeout: 240_000 },
    async () => {
      // The viewport and the scale are given when the app opens, so the introduction is already
      // drawn with them.
      const app: AppSession = await openApp('/', { viewport: SMALL_PHONE, fontScale: scale });
      const { page } = app;
      // Findings are collected instead of thrown, so one run reports the misfits of all the
      // screens it reaches. They are asserted once, after the journey.
      const problems: string[] = [];
      /** Judges the screen as it stands (a screenshot with the axe check, then the text check). */
      const check = async (screen: string) => {
        // The order matters: a screen still sliding in would have text past the edge and be
        // reported wrongly. The screenshot comes before the text check, so the picture exists for
        // each finding.
        await settle(page);
        await app.screenshot(`60-large-text-${scale}-${screen}`);
        for (const p of await textFitProblems(page)) problems.push(`${screen}: ${p}`);
      };
      try {
        let shown = page.getByText('Trade with the Leading');
        await shown.waitFor({ timeout: 20_000 });
        await check('1-introduction-1');
        // The first slide is checked above, and i starts at 0, so these three become
        // 1-introduction-2 to 1-introduction-4.
        for (const [i, next] of [
          'Profit made easier',
          'Get Bonus 50%',
          'Join the winning broker',
        ].entries()) {
          await page.getByRole('button', { name: 'NEXT' }).click();
          // The old slide has to leave the document before the next one is judged, otherwise the
          // text of both could be measured together. Reassigning shown makes each round wait for
          // the slide of the round before.
          await shown.waitFor({ state: 'detached' });
          shown = page.getByText(next);
          await shown.waitFor();
          await check(`1-introduction-${i + 2}`);
        }

        await page.getByRole('button', { name: 'Registration' }).click();
        await heading(page, 'REGISTER').waitFor();
        await check('2-registration');
        await page.getByRole('button', { name: 'Program Reward *' }).click();
        await page.getByText('Choose Program Reward').waitFor();
        await check('2-registration-rewards');
        await page.getByText('Free VPS').click();
        // The list of rewards must be closed before the reload, which shows that choosing an entry
        // closes it.
        await page.getByText('Choose Program Reward').waitFor({ state: 'detached' });
        // The form has no way back but the phone's own: start again.
        await page.reload();
        const login = page.getByRole('button', { name: 'Sign in', exact: true });
        // After the reload either the login or the introduction can come up, and this waits for
        // whichever does. isVisible() answers at once without waiting, so asking it earlier would
        // give false on a page still loading.
        await login.or(page.getByRole('button', { name: 'SKIP' })).waitFor({ timeout: 20_000 });
        if (!(await login.isVisible())) await skipIntroduction(page);
        await check('3-login');
        await signIn(page);

        await page.getByTestId('live-account-list').waitFor();
        await page.getByTestId('account-title-balance-7000101').waitFor();
        await check('4-live-accounts');
        await page.getByTestId('account-item-header-7000101').click();
        await page
          .getByTestId('account-item-7000101')
          .getByTestId('account-value-Total_Profit')
          .waitFor();
        await check('4-live-account-open');
        await showPage(page, 'Demo');
        await check('4-demo-accounts');
        await showPage(page, 'Wallet');
        // An item in the list shows that the data has arrived, so the check measures a filled
        // wallet and not an empty or loading one.
        await page
          .getByTestId('wallet-list')
          .locator('[data-testid^="history-item-"]')
          .first()
          .waitFor();
        await check('4-wallet');

        await page.getByTestId('wallet-view-all').click();
        await heading(page, 'Transactions').waitFor();
        await page
          .getByTestId('history-list')
          .locator('[data-testid^="history-item-"]')
          .first()
          .waitFor({ timeout: 10_000 });
        await check('5-history');
        await page.getByTestId('history-filter-button').click();
        await page.getByTestId('history-filter-screen').waitFor();
        await check('5-history-filter');
        // Two steps back: the first leaves the filter, the second leaves the history, and the tabs
        // are used again from there.
        await back(page);
        await back(page);

        await page.getByRole('tab', { name: 'Deposit', exact: true }).click();
        await heading(page, 'Select Payment Method').waitFor();
        await page.getByText('Processed within 1 working hour.').first().waitFor();
        await check('6-deposit-methods');
        await page.getByRole('button', { name: 'BCA', exact: true }).click();
        // The account number arrives with the bank's details, so waiting for it keeps the check
        // from judging the screen without them.
        await page.getByText('0881234567').waitFor();
        await check('6-deposit-receiving-account');
        await page.getByTestId('deposit-bank-info-next').click();
        await heading(page, 'Add Money').waitFor();
        await page.getByText('Limit from 10.0 USD to 50000.0 USD').waitFor();
        await check('6-deposit-amount');
        // Uneven form fields go into the same list as the text findings, with their own prefix,
        // and so fail the test at the same place.
        for (const p of await raggedFields(page, DEPOSIT_FIELDS)) problems.push(`deposit: ${p}`);

        await page.getByTestId('tab-Withdrawal').click();
        await heading(page, 'Create withdrawal request').waitFor();
        await page.getByRole('textbox', { name: 'Withdrawal amount' }).waitFor();
        await check('7-withdrawal');
        for (const p of await raggedFields(page, WITHDRAWAL_FIELDS))
          problems.push(`withdrawal: ${p}`);

        await page.getByRole('tab', { name: 'Transfer', exact: true }).click();
        await heading(page, 'Transfer Money').waitFor();
        await page.getByText(/Available transfer amount/).waitFor();
        await check('8-transfer');

        await page.getByRole('tab', { name: 'Setting', exact: true }).click();
        await heading(page, 'Settings').waitFor();
        await check('9-settings');
        await page.getByRole('button', { name: 'My profile' }).click();
        await heading(page, 'My profile').waitFor();
        await check('9-my-profile');
        await page.getByRole('button', { name: 'Profile info' }).click();
        await heading(page, 'Profile info').waitFor();
        await check('9-profile-info');
        // One step back returns to My profile, where the documents button is. After the documents
        // two steps are needed, past My profile to Settings, for the security button.
        await back(page);
        await page.getByRole('button', { name: 'Upload documents' }).click();
        await heading(page, 'Upload documents').waitFor();
        await check('9-documents');
        await back(page);
        await back(page);
        await page.getByRole('button', { name: 'Security settings' }).click();
        await heading(page, 'Security settings').waitFor();
        await check('9-security-settings');
        await page.getByRole('button', { name: 'Set passcode' }).click();
        await page.getByTestId('passcode-entry').waitFor();
        await check('9-passcode');
      } catch (e) {
        // A failed step skips the assertions below the block, which would lose the findings so
        // far. With none collected the original error is passed on untouched; otherwise its text
        // is joined with them, as text that does not fit may be why the step failed.
        if (problems.length === 0) throw e;
        throw new Error(`${String(e)}\nand before that, text did not fit:\n${problems.join('\n')}`);
      } finally {
        await app.close();
      }
      // Reached only when the whole journey went through. The findings are repeated in the
      // message, one per line.
      assert.deepEqual(problems, [], `text does not fit:\n${problems.join('\n')}`);
      assert.deepEqual(app.errors, []);
    },
  );
}

/** Pages of our own making, each with one way for text to fit or not, and what the check says. */
const FIXTURES: { page: string; found: RegExp | null }[] = [
  {
    page: '<div style="height:20px;overflow:hidden"><div>two lines<br>of text</div></div>',
    found: /"two lines ?of text" is cut off by/,
  },
  {
    page: '<div style="width:60px;height:20px"><div style="height:20px">two lines<br>of text</div></div>',
    found: /"two lines ?of text" is cut off: its text needs/,
  },
  {
    page:
      '<div style="display:flex;width:360px"><div style="flex-shrink:0">' +
      'wide '.repeat(30) +
      '</div></div>',
    found: /"wide wide .*" spills out of/,
  },
  {
    page: '<div style="width:600px">a line wider than the phone</div>',
    found: /"a line wider than the phone" runs off the window/,
  },
  {
    page: '<div style="display:flex"><button style="flex-shrink:0;width:400px">Send</button></div>',
    found: /control .*"Send" runs off the window/,
  },
  {
    page: '<div style="width:60px;overflow:hidden;white-space:nowrap;text-overflow:ellipsis">one line cut on purpose</div>',
    found: null,
  },
  {
    page: '<div style="height:100px;overflow-y:auto"><div style="height:900px"></div><div>scrolled away</div></div>',
    found: null,
  },
  {
    page: '<div style="height:700px"></div><div>out of reach</div>',
    found: /"out of reach" runs off the bottom of the window/,
  },
  {
    page: '<div style="height:0;overflow:hidden"><div>folded</div></div>',
    found: null,
  },
  {
    page: '<div style="width:100px;height:40px;position:relative"><div style="position:absolute;top:-10px">on the border</div></div>',
    found: null,
  },
];

test('the check tells text cut off from text that fits', { timeout: 60_000 }, async () => {
  const app = await openApp('/', { viewport: SMALL_PHONE });
  const { page } = app;
  try {
    let html = '';
    // One route serves all the fixtures: the handler reads html when a request comes in, so the
    // loop only has to set it before each goto. With no margin a 360 px box fits the window
    // exactly, and with overflow hidden the page cannot scroll, so text below 700 px of filler is
    // out of reach on a 640 px window.
    await page.route(`${APP_URL}/fixture`, (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: `<body style="margin:0;overflow:hidden">${html}</body>`,
      }),
    );
    for (const fixture of FIXTURES) {
      html = fixture.page;
      await page.goto(`${APP_URL}/fixture`);
      const problems = await textFitProblems(page);
      // For a page that must be reported, one matching finding is enough and others are tolerated.
      // For a page with null the list has to be empty, which guards against false alarms such as
      // an intended ellipsis or a scrolled list.
      if (fixture.found) {
        const found = fixture.found;
        assert.ok(
          problems.some((p) => found.test(p)),
          `${fixture.page}: ${problems.join('\n')}`,
        );
      } else {
        assert.deepEqual(problems, [], fixture.page);
      }
    }
  } finally {
    await app.close();
  }
});

test('the emulated font scale multiplies text as Android does, not icon glyphs', async () => {
  const app = await openApp('/', { viewport: SMALL_PHONE, fontScale: 1.5 });
  const { page } = app;
  try {
    // The page starts with an empty style sheet and three unstyled elements, so the styles are
    // written by script after the page has loaded, as the emulation has to handle them.
    await page.route(`${APP_URL}/fixture`, (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: '<style id="sheet"></style><div id="ruled">a</div><div id="inline">b</div><div id="icon">c</div>',
      }),
    );
    await page.goto(`${APP_URL}/fixture`);
    const sizes = await page.evaluate(() => {
      // As react-native-web writes styles: rules of StyleSheet.create, inline styles for the rest.
      const sheet = (document.getElementById('sheet') as HTMLStyleElement).sheet!;
      // The order inside the rule matters: the font shorthand resets line-height to normal, so
      // line-height has to follow it.
      sheet.insertRule('#ruled{font:14px sans-serif;line-height:20px;letter-spacing:0.5px;}');
      const inline = document.getElementById('inline')!;
      inline.style.fontSize = '16px';
      inline.style.lineHeight = '24px';
      const icon = document.getElementById('icon')!;
      icon.style.fontSize = '24px';
      icon.style.fontFamily = 'app-icons';
      // What the app set reads back as it was set.
      const read = inline.style.fontSize;
      // Computed styles give what the browser applies, after scaling, while read above holds what
      // the inline style reports back to the app.
      const [ruled, scaled, glyph] = ['ruled', 'inline', 'icon'].map((id) => {
        const css = getComputedStyle(document.getElementById(id)!);
        return [css.fontSize, css.lineHeight, css.letterSpacing];
      });
      return { ruled, inline: scaled, icon: glyph, read };
    });
    // At 1.5 the rule's 14, 20 and 0.5 px become 21, 30 and 0.75, and the inline 16 and 24 px
    // become 24 and 36. The icon keeps its 24 px because of its font family, values never set stay
    // normal, and the inline size still reads 16px although 24px is drawn.
    assert.deepEqual(sizes, {
      ruled: ['21px', '30px', '0.75px'],
      inline: ['24px', '36px', 'normal'],
      icon: ['24px', 'normal', 'normal'],
      read: '16px',
    });
  } finally {
    await app.close();
  }
});
