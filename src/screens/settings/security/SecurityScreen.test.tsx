/*
 * Runs the security screen against fake device services, with the real `AuthServices` and
 * `AppLockDelay` in between. A test prepares the fakes, opens the screen, presses what a customer
 * would press, and then reads both the screen and the values that reached the fake stores. Nearly
 * every step has to settle first, because storing and the shake after a code finish
 * asynchronously.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakes, renderWithProviders } from '../../../../test/render';
import { AppLockDelay } from '../../../infrastructure/appLockDelay';
import { AuthServices } from '../../../infrastructure/services/AuthServices';
import { PASSCODE_SHAKE_MS } from '../../auth/PasscodeEntryScreen';
import { SecurityScreen } from './SecurityScreen';

/**
 * Waits on a real timer inside act. With 0 it still lets the promise callbacks already queued run
 * first.
 */
const settle = (ms = 0) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));

/**
 * The fingerprint is set up before rendering, so that the screen's device check already finds it.
 * The navigation is a stub whose `dispatch` records the pushes.
 */
async function openSecurity({ biometrics = false, languageMode = 1 } = {}) {
  if (biometrics) {
    const auth = fakes().deviceAuthentication;
    auth.canCheck = true;
    auth.supported = true;
    auth.kinds = ['fingerprint'];
  }
  const navigation = {
    dispatch: jest.fn(),
    getState: () => ({ routeNames: ['/', '/security-setting', '/change-password'] }),
  };
  await renderWithProviders(
    <SecurityScreen
      navigation={navigation as never}
      route={{ key: 'security', name: '/security-setting' } as never}
    />,
    { languageMode },
  );
  await settle();
  return navigation;
}

/**
 * Uses a query that gives null instead of throwing, so that a closed entry can be checked as well.
 */
const entryShown = () => screen.queryByTestId('passcode-entry') !== null;

/** Types six digits; a code that is not taken shakes, then the entry is empty again. */
async function typeCode(code: string) {
  // Each digit has its own act, so the entry has taken in one press before the next arrives.
  for (const digit of code) {
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: digit }));
    });
  }
  await settle();
  // An accepted code has closed the entry by now, so only a refused one waits out the shake; the
  // 20 ms on top let its timer finish.
  if (entryShown()) await settle(PASSCODE_SHAKE_MS + 20);
}

/**
 * Read below the service, straight from the fake store; undefined means that nothing is stored.
 */
const storedPasscode = () => fakes().protectedStorage.values.get('pin_code');
const rememberFlag = () => fakes().preferenceStore.values.get('remember_user');

describe('setting the passcode', () => {
  // Each code is compared only with the one before it. In the third row 222222 replaces 111111 as
  // the waiting entry, so the last 111111 differs from it and becomes a first entry again: nothing
  // is stored after three codes.
  test.each([
    ['two equal entries', ['123456', '123456'], '123456'],
    [
      'a differing confirmation becomes the new first entry',
      ['111111', '222222', '222222'],
      '222222',
    ],
    [
      'a first entry replaced by a differing one no longer confirms',
      ['111111', '222222', '111111'],
      undefined,
    ],
    ['a single entry', ['123456'], undefined],
  ])('%s', async (_, entries, stored) => {
    await openSecurity();
    fireEvent.press(screen.getByRole('button', { name: 'Set passcode' }));
    for (const code of entries) await typeCode(code);

    expect(storedPasscode()).toBe(stored);
    // A stored passcode marks the sign-in as remembered, so that the login offers it next time.
    expect(rememberFlag()).toBe(stored ? 'true' : undefined);
    // The entry closes once the passcode is stored, and waits for the next code until then.
    expect(entryShown()).toBe(stored === undefined);
    // No filled dots means that the refused code was emptied and the next one starts at its first
    // digit.
    if (stored === undefined) {
      expect(screen.queryAllByTestId('passcode-dot-filled')).toHaveLength(0);
    }
  });

  // The same code is typed before and after cancelling. Were the first entry still remembered, the
  // second would confirm it and be stored.
  test('cancelling stores nothing, and the next visit starts with a first entry', async () => {
    await openSecurity();
    fireEvent.press(screen.getByRole('button', { name: 'Set passcode' }));
    await typeCode('123456');
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(entryShown()).toBe(false);

    fireEvent.press(screen.getByRole('button', { name: 'Set passcode' }));
    await typeCode('123456');
    expect(entryShown()).toBe(true);
    expect(storedPasscode()).toBeUndefined();
  });

  test.each([
    ['Cancel', '654321'],
    ['I understand', undefined],
  ])(
    '"Delete passcode" closes the entry, then asks; "%s" leaves the passcode %p',
    async (button, left) => {
      await AuthServices.savePinCode('654321');
      await openSecurity();
      fireEvent.press(screen.getByRole('button', { name: 'Set passcode' }));
      await typeCode('111111');
      fireEvent.press(screen.getByRole('button', { name: 'Delete passcode' }));
      await settle();
      expect(entryShown()).toBe(false);
      // The role matters: the entry's button has the same name as the dialog's title, and only the
      // title is a header.
      expect(screen.getByRole('header', { name: 'Delete passcode' })).toBeTruthy();
      expect(screen.getByText(/^Passcode reset is a non-secure operation!/)).toBeTruthy();

      fireEvent.press(screen.getByRole('button', { name: button }));
      await settle();
      expect(screen.queryByRole('header', { name: 'Delete passcode' })).toBeNull();
      expect(storedPasscode()).toBe(left);
    },
  );
});

describe('the menu', () => {
  // Compares the whole list of buttons in order, so an extra item fails as well. The lock delays
  // are radios and do not count here.
  test.each([
    ['without biometrics', {}, ['Set passcode', 'Change password']],
    ['with an enrolled fingerprint', { biometrics: true }, ['Change password']],
  ])('%s: the card offers its items', async (_, options, titles) => {
    await openSecurity(options);
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(titles);
  });

  // A check that throws counts as no biometrics, so the customer is not left without the passcode
  // item.
  test('a failing device check offers the passcode', async () => {
    fakes().deviceAuthentication.checkError = new Error('no sensor service');
    await openSecurity();
    expect(screen.getByRole('button', { name: 'Set passcode' })).toBeTruthy();
  });

  test('"Change password" opens the password change; the texts follow the language', async () => {
    const navigation = await openSecurity({ languageMode: 2 });
    expect(screen.getByText('Pengaturan keamanan')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Ubah kata sandi' }));
    expect(navigation.dispatch).toHaveBeenCalledWith(
      StackActions.push('/change-password', undefined),
    );
  });
});

// The waiting entry is forgotten before the save is tried, so after a failure one more matching
// code is not enough: both entries are typed again.
test('a passcode the device cannot store: the failure dialog, the entry stays open', async () => {
  fakes().protectedStorage.failWith = new Error('keystore unavailable');
  await openSecurity();
  fireEvent.press(screen.getByRole('button', { name: 'Set passcode' }));
  await typeCode('123456');
  await typeCode('123456');

  expect(screen.getByText('Action failure')).toBeTruthy();
  expect(entryShown()).toBe(true);
  // The remember flag is written only after the passcode was stored, so a failed save must leave
  // it unset.
  expect(rememberFlag()).toBeUndefined();

  // Once the store works again, two equal entries store the passcode.
  fakes().protectedStorage.failWith = null;
  // Closes the failure dialog before typing goes on in the entry that stayed open.
  fireEvent.press(screen.getByRole('button', { name: 'OK' }));
  await typeCode('123456');
  await typeCode('123456');
  expect(storedPasscode()).toBe('123456');
  expect(entryShown()).toBe(false);
});

describe('the lock delay', () => {
  const checked = (name: string) =>
    (screen.getByRole('radio', { name }).props.accessibilityState as { checked?: boolean }).checked;

  // Opened with biometrics, which hide the passcode item, to show that the lock delay is offered
  // all the same. The store keeps the minutes as text, '0', while `delayMs` gives a number.
  test('5 minutes until chosen; a choice is stored with the preferences and counts at once', async () => {
    await openSecurity({ biometrics: true });
    expect(checked('After 5 minutes')).toBe(true);
    fireEvent.press(screen.getByRole('radio', { name: 'Immediately' }));
    await settle();
    expect(checked('Immediately')).toBe(true);
    expect(checked('After 5 minutes')).toBe(false);
    expect(fakes().preferenceStore.values.get('app_lock_delay')).toBe('0');
    expect(AppLockDelay.delayMs()).toBe(0);
  });

  // The delay is stored before the screen opens, because it is loaded on mounting.
  test('shows the stored choice, in Indonesian too', async () => {
    await fakes().preferenceStore.setItem('app_lock_delay', '15');
    await openSecurity({ languageMode: 2 });
    expect(
      screen.getByRole('header', { name: 'Kunci aplikasi setelah berada di latar belakang' }),
    ).toBeTruthy();
    expect(checked('Setelah 15 menit')).toBe(true);
    expect(checked('Segera')).toBe(false);
  });

  // The store fails only after the screen has opened, so it is the save that fails and not the
  // load.
  test('a choice the device did not keep is told', async () => {
    await openSecurity();
    fakes().preferenceStore.failWith = new Error('disk');
    fireEvent.press(screen.getByRole('radio', { name: 'After 1 minute' }));
    await settle();
    expect(screen.getByText('Action failure')).toBeTruthy();
  });
});
