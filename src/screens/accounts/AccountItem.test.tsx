/*
 * Exercises one account card on its own, from the collapsed title through the expanded rows to the
 * details behind the second chevron. The card tests replace the summary request before rendering,
 * because opening the card is what sends it, then let pending promises settle inside act and read
 * the rows by label key. The press on the header is a toggle, so the number of presses decides
 * whether the card is open. The link shortener is checked separately as a plain function.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { renderWithProviders } from '../../../test/render';
import { AppTheme } from '../../theme/AppTheme';
import { AccountType } from '../../infrastructure/model/AccountType';
import type { AccountInfo } from '../../infrastructure/model/AccountInfo';
import { AccountServices } from '../../infrastructure/services/AccountServices';
import { AccountItem } from './AccountItem';
import { makeIBLinkShorter } from './AccountItemRows';
import { deferred, failed, ok } from '../../../test/results';
import { aSummary, anAccount } from '../../../test/accounts/testFixtures';

/**
 * Renders the card with a fresh mock for each callback the test does not pass, so a test names
 * just the handlers it asserts on. Mode 2 is the dark theme, as the theme table at the end pairs
 * them.
 */
async function renderCard(
  account: AccountInfo,
  handlers: Partial<Record<string, () => void>> = {},
  themeMode = 2,
) {
  await renderWithProviders(
    <AccountItem
      account={account}
      onDeposit={handlers.onDeposit ?? jest.fn()}
      onOpenMetaTrader={handlers.onOpenMetaTrader ?? jest.fn()}
      onChangePassword={handlers.onChangePassword ?? jest.fn()}
      onCopyIBLink={handlers.onCopyIBLink ?? jest.fn()}
    />,
    { themeMode },
  );
  await act(async () => {}); // the icon font settles
}

/** The value shown in the row of this label key. */
function valueOf(labelKey: string): string {
  // getByTestId throws when the row is absent, so reading a value also proves that its row is
  // shown. String turns a non-text child into text for the comparison.
  return String(screen.getByTestId('account-value-' + labelKey).props.children);
}

afterEach(() => jest.restoreAllMocks());

/**
 * A press flips the card, so a second call collapses it again. The default login is the one the
 * tests expect from an account built without overrides.
 */
const expand = (login = '12345') =>
  fireEvent.press(screen.getByTestId('account-item-header-' + login));

describe('makeIBLinkShorter', () => {
  // The cut is made at the first "registration": the link with two of them keeps everything from
  // the first on. A link without the word, the empty one included, comes back unchanged.
  test.each([
    ['https://velmo.example/partner/registration?ref=7', '.../registration?ref=7'],
    ['https://velmo.example/ib/7', 'https://velmo.example/ib/7'],
    ['registration', '.../registration'],
    ['a/registration/b/registration', '.../registration/b/registration'],
    ['', ''],
  ])('%p is shown as %p', (link, shown) => {
    expect(makeIBLinkShorter(link)).toBe(shown);
  });
});

describe('AccountItem', () => {
  test('collapsed: login and balance with currency; an IB account says so', async () => {
    jest.spyOn(AccountServices, 'getSummary').mockResolvedValue(ok(aSummary()));
    await renderCard(anAccount({ isIB: true, balance: 1500 }));
    expect(screen.getByText('12345 (IB account)')).toBeTruthy();
    expect(screen.getByTestId('account-title-balance-12345').props.children).toBe('1500.0 USD');
    // Rendering alone must not ask for the summary; a collapsed card costs no request.
    expect(AccountServices.getSummary).not.toHaveBeenCalled();
  });

  test('an inactive account shows "--" for the balance, equity and free margin still as numbers', async () => {
    jest.spyOn(AccountServices, 'getSummary').mockResolvedValue(ok(aSummary()));
    // Only the balance gives way to dashes when the account is inactive. Equity 20.5 and free
    // margin 3 are still formatted as numbers, the latter with one decimal as 3.0.
    await renderCard(anAccount({ isActive: false, equity: 20.5, freeMargin: 3 }));
    expect(screen.getByTestId('account-title-balance-12345').props.children).toBe('-- USD');
    expand();
    await act(async () => {});
    expect(valueOf('Balance')).toBe('--');
    expect(valueOf('Equity')).toBe('20.5');
    expect(valueOf('Free_Margin')).toBe('3.0');
  });

  test('expanded: the figures in money and decimal texts, the summary once loaded', async () => {
    jest
      .spyOn(AccountServices, 'getSummary')
      .mockResolvedValue(ok(aSummary({ totalDeposit: 2000 })));
    await renderCard(anAccount({ balance: 1500, leverage: 100 }));
    expand();
    // Checked before the promise is flushed, since the loading mark is there only until the
    // stubbed answer arrives.
    expect(screen.getByTestId('summary-loading')).toBeTruthy();
    await act(async () => {});
    // The row groups thousands and shows two decimals, whereas the title of the collapsed card
    // writes the same 1500 as 1500.0.
    expect(valueOf('Balance')).toBe('1,500.00');
    expect(valueOf('Leverage')).toBe('1:100.0');
    expect(valueOf('Account_type')).toBe('Live');
    expect(valueOf('Total_Deposit')).toBe('2000.0');
    // The request carries 7, not the login 12345 that the test ids use.
    expect(AccountServices.getSummary).toHaveBeenCalledWith(7);
  });

  test('two expansions while the summary is on its way send one request', async () => {
    // A promise the test resolves by hand keeps the request pending across several presses.
    const answer = deferred<ReturnType<typeof ok<ReturnType<typeof aSummary>>>>();
    const spy = jest.spyOn(AccountServices, 'getSummary').mockReturnValue(answer.promise);
    await renderCard(anAccount());
    // Three presses open, collapse and reopen the card while the first request is still
    // unanswered, so the reopening is what could send a second one.
    expand();
    expand();
    expand();
    expect(spy).toHaveBeenCalledTimes(1);
    await act(async () => answer.resolve(ok(aSummary({ totalTransactions: 42 }))));
    // These two presses collapse and reopen the card after the answer, which shows that a loaded
    // summary is kept too.
    expand();
    expand();
    expect(spy).toHaveBeenCalledTimes(1);
  });

  test('a failed summary leaves its rows empty and is asked again on the next expansion', async () => {
    // The answers are used up in order: the first expansion gets the failure, the second the
    // profit of -4.25.
    const spy = jest
      .spyOn(AccountServices, 'getSummary')
      .mockResolvedValueOnce(failed())
      .mockResolvedValueOnce(ok(aSummary({ totalProfit: -4.25 })));
    await renderCard(anAccount());
    expand();
    await act(async () => {});
    // The row itself exists after a failure; only its text is empty.
    expect(valueOf('Total_Profit')).toBe('');
    expand(); // collapse
    expand();
    await act(async () => {});
    expect(spy).toHaveBeenCalledTimes(2);
    expect(valueOf('Total_Profit')).toBe('-4.25');
  });

  test('secondary rows show only after the chevron; the IB link only on live IB accounts', async () => {
    jest.spyOn(AccountServices, 'getSummary').mockResolvedValue(ok(aSummary()));
    const onCopyIBLink = jest.fn();
    await renderCard(
      anAccount({ isIB: true, ibLink: 'https://velmo.example/partner/registration?ref=7' }),
      { onCopyIBLink },
    );
    expand();
    await act(async () => {});
    // The queries return null instead of throwing, which is what an absence check needs.
    expect(screen.queryByText('Server')).toBeNull();
    expect(screen.queryByText('User name')).toBeNull();
    expect(valueOf('Account_type')).toBe('IB');
    expect(screen.getByText('.../registration?ref=7')).toBeTruthy();
    // The copy button is pressed before the details are opened, so the IB link belongs to the
    // first set of rows.
    fireEvent.press(screen.getByTestId('copy-ib-link-12345'));
    expect(onCopyIBLink).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getByTestId('toggle-details-12345'));
    expect(valueOf('Server_MetaTrader')).toBe('VelmoMarket-Live');
    expect(valueOf('User_name')).toBe('Ayu Lestari');
    expect(valueOf('Total_Transactions')).toBe('42');
    expect(screen.getByTestId('allowed')).toBeTruthy(); // login allowed
    expect(screen.getByTestId('not-allowed')).toBeTruthy(); // trading not allowed
    // The marks say so to assistive technology; the button that shows them is named.
    expect(within(screen.getByTestId('allowed')).getByRole('image', { name: 'Yes' })).toBeTruthy();
    expect(
      within(screen.getByTestId('not-allowed')).getByRole('image', { name: 'No' }),
    ).toBeTruthy();
    expect(screen.getByTestId('toggle-details-12345').props.accessibilityLabel).toBe('All details');
  });

  test('a demo card: demo server, no IB link row, and the card actions', async () => {
    jest.spyOn(AccountServices, 'getSummary').mockResolvedValue(ok(aSummary()));
    const handlers = {
      onDeposit: jest.fn(),
      onOpenMetaTrader: jest.fn(),
      onChangePassword: jest.fn(),
    };
    // The account is marked as IB and has a link, yet the demo type wins: the type reads Demo and
    // the link row is left out.
    await renderCard(
      anAccount({ accountType: AccountType.DEMO, isIB: true, ibLink: 'x' }),
      handlers,
    );
    expand();
    await act(async () => {});
    fireEvent.press(screen.getByTestId('toggle-details-12345'));
    expect(valueOf('Server_MetaTrader')).toBe('VelmoMarket-Demo');
    expect(valueOf('Account_type')).toBe('Demo');
    expect(screen.queryByText('IB link')).toBeNull();
    fireEvent.press(screen.getByTestId('deposit-12345'));
    fireEvent.press(screen.getByTestId('open-metatrader-12345'));
    fireEvent.press(screen.getByTestId('change-password-12345'));
    expect(handlers.onDeposit).toHaveBeenCalledTimes(1);
    expect(handlers.onOpenMetaTrader).toHaveBeenCalledTimes(1);
    expect(handlers.onChangePassword).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['light', 1, AppTheme.lightTheme],
    ['dark', 2, AppTheme.darkTheme],
  ])('in the %s theme both chevrons show on the card', async (_name, themeMode, theme) => {
    jest.spyOn(AccountServices, 'getSummary').mockResolvedValue(ok(aSummary()));
    await renderCard(anAccount(), {}, themeMode);
    expand();
    await act(async () => {});
    // The header's chevron (expanded: up) and the details toggle's (collapsed: down).
    const chevrons = [
      ...screen.UNSAFE_getAllByProps({ name: 'chevron-up' }),
      ...screen.UNSAFE_getAllByProps({ name: 'chevron-down' }),
    ];
    expect(new Set(chevrons.map((c) => c.props.name))).toEqual(
      new Set(['chevron-up', 'chevron-down']),
    );
    // Every match must have the colour of the theme under test, which a fixed colour could not
    // satisfy in both table rows unless the themes shared it.
    for (const chevron of chevrons) expect(chevron.props.color).toBe(theme.colors.onSurface);
  });
});
