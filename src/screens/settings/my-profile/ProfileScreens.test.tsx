/*
 * Runs the profile page and its update form inside the real Settings navigator, with the services
 * replaced by spies, so that moving between the two screens is tested as well. The `customer`
 * variable plays the stored record: the faked read returns its present value, and a test changes
 * it to imitate what the back office holds. `openProfile` and `openUpdate` lead to the screens,
 * and `update` presses the submit button and waits.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { deferred, failed, ok } from '../../../../test/results';
import { renderWithProviders } from '../../../../test/render';
import type { CustomerInfo } from '../../../infrastructure/model/CustomerInfo';
import { AuthServices } from '../../../infrastructure/services/AuthServices';
import { CustomerServices } from '../../../infrastructure/services/CustomerServices';
import { SettingScreenController } from '../../shell/SettingScreenController';
import { SettingNavigator } from '../SettingNavigator';
import { DataListBottomSheetContent } from '../../../widgets/DataListBottomSheetContent';
import { RegisterConstant } from '../../auth/RegisterConstant';

function aCustomer(over: Partial<CustomerInfo> = {}): CustomerInfo {
  return {
    firstName: 'Ana',
    lastName: 'Putri',
    email: 'ana.putri@example.com',
    countryOfRecidence: 'Indonesia',
    address: 'Jl. Merdeka 5, Bandung',
    phone: '+62 812 3456 7890',
    ...over,
  };
}

type UpdateAnswer = Awaited<ReturnType<typeof CustomerServices.updateProfile>>;

let customer: CustomerInfo;

beforeEach(() => {
  // A new object each time, so that a test that assigns its own customer leaves nothing behind for
  // the next.
  customer = aCustomer();
  jest.spyOn(AuthServices, 'getUserDetails').mockResolvedValue(null);
  // Reads `customer` at the time of the call, not now, so a test may assign another one before it
  // opens the screen. The spread hands out a copy, which keeps the test's own object unchanged.
  jest
    .spyOn(CustomerServices, 'getCustomerInfo')
    .mockImplementation(async () => ok({ ...customer }));
});
afterEach(() => jest.restoreAllMocks());

/** The Settings stack, opened on the profile as the money tabs open it. */
async function openProfile(languageMode = 1) {
  const controller = new SettingScreenController();
  await renderWithProviders(<SettingNavigator controller={controller} onSignOut={jest.fn()} />, {
    navigation: true,
    languageMode,
  });
  // The navigator has to settle before the controller can move it; the second wait, after the
  // move, lets the profile load.
  await act(async () => {});
  act(() => controller.goToMyProfile());
  await act(async () => {});
}

async function openUpdate() {
  await openProfile();
  fireEvent.press(screen.getByTestId('profile-edit'));
  await act(async () => {});
}

const update = () =>
  act(async () => {
    fireEvent.press(screen.getByTestId('update-profile-submit'));
  });

describe('ProfileScreen', () => {
  test.each([
    ['Ana', 'Putri', 'Ana Putri'],
    ['Siti Nur', 'Rahmawati', 'Siti Nur Rahmawati'],
  ])('%s %s reads as %p in the "Full name" row', async (firstName, lastName, shown) => {
    // Has to come before `openProfile`, which already reads the profile.
    customer = aCustomer({ firstName, lastName });
    await openProfile();
    const card = within(screen.getByTestId('profile-info'));
    expect(card.getByText('Full name')).toBeTruthy();
    expect(card.getByText(shown)).toBeTruthy();
    expect(card.getByText('ana.putri@example.com')).toBeTruthy();
    expect(card.getByText('Indonesia')).toBeTruthy();
  });

  test('an unreadable profile: the try-again page with the looked-up message', async () => {
    // Spying again on a method that is already spied on returns the same mock, so this replaces
    // the answer given in beforeEach.
    jest.spyOn(CustomerServices, 'getCustomerInfo').mockResolvedValue(failed());
    // In language mode 2 the message comes out in Indonesian, which shows that it is looked up and
    // not a fixed text.
    await openProfile(2);
    expect(screen.getByText('Mohon maaf! Terjadi kesalahan.')).toBeTruthy();
    expect(screen.queryByTestId('profile-edit')).toBeNull();
  });
});

describe('UpdateProfileScreen', () => {
  test('the name and e-mail are shown, not editable; the other fields hold the profile', async () => {
    await openUpdate();
    expect(screen.getByText('Update Profile')).toBeTruthy();
    expect(screen.getByLabelText('Phone')).toHaveProp('value', customer.phone);
    expect(screen.getByLabelText('Address')).toHaveProp('value', customer.address);
    expect(screen.getByRole('button', { name: 'Country' })).toBeTruthy();
    expect(screen.getByDisplayValue('Ana Putri')).toHaveProp('editable', false);
    expect(screen.getByDisplayValue('ana.putri@example.com')).toHaveProp('editable', false);
  });

  test.each([
    ['the phone', ['Phone'], ['profile-phone']],
    ['the address', ['Address'], ['profile-address']],
    ['both', ['Phone', 'Address'], ['profile-phone', 'profile-address']],
  ])(
    'emptying %s: "required" under it, the dialog, nothing sent',
    async (_, emptied, withError) => {
      // Given no fake answer, because this request must not go out.
      const send = jest.spyOn(CustomerServices, 'updateProfile');
      await openUpdate();
      for (const label of emptied) fireEvent.changeText(screen.getByLabelText(label), '');
      await update();
      // Checks both fields in every row, so that the one still filled is shown to have no error.
      for (const id of ['profile-phone', 'profile-address'])
        expect(within(screen.getByTestId(id)).queryByText('This field is required') !== null).toBe(
          withError.includes(id),
        );
      expect(screen.getByText('Please complete all the required fields.')).toBeTruthy();
      expect(send).not.toHaveBeenCalled();
    },
  );

  test('the picker offers every country; the chosen one is sent with the phone and address unchanged', async () => {
    const send = jest.spyOn(CustomerServices, 'updateProfile').mockResolvedValue(ok(true));
    await openUpdate();
    fireEvent.press(screen.getByRole('button', { name: 'Country' }));
    const sheet = within(screen.getByTestId('country-sheet'));
    expect(sheet.getByText('Country of Residence...')).toBeTruthy();
    const picker = screen.UNSAFE_getByType(DataListBottomSheetContent).props;
    // Compares the whole list in order, not just a few lines of it.
    expect([...picker.entries.keys()]).toEqual(RegisterConstant.lstCountry);
    expect(picker.currentKey).toBe('Indonesia');
    fireEvent.press(sheet.getByText('Andorra'));
    await update();
    // `fullname` is the first and last name joined, and `country` comes from `countryOfRecidence`;
    // only the country differs from what was loaded.
    expect(send).toHaveBeenCalledWith({
      email: 'ana.putri@example.com',
      fullname: 'Ana Putri',
      phone: customer.phone,
      address: customer.address,
      country: 'Andorra',
    });
  });

  test('a double tap sends one update; after it the profile shows the new values without a busy indicator', async () => {
    // Stays open over both taps, so the second one meets a running update.
    const answer = deferred<UpdateAnswer>();
    const send = jest.spyOn(CustomerServices, 'updateProfile').mockReturnValue(answer.promise);
    await openUpdate();
    fireEvent.changeText(screen.getByLabelText('Phone'), '+62 811 0000 111');
    await update();
    await update();
    expect(send).toHaveBeenCalledTimes(1);

    // The new record and the held-back read must be in place before the update is answered, since
    // that answer closes the form and starts the re-read at once.
    customer = aCustomer({ phone: '+62 811 0000 111' });
    const reread = deferred<Awaited<ReturnType<typeof CustomerServices.getCustomerInfo>>>();
    jest.spyOn(CustomerServices, 'getCustomerInfo').mockReturnValue(reread.promise);
    await act(async () => answer.resolve(ok(true)));
    // Back on the profile: the old values stay until the new ones come, no busy indicator.
    expect(screen.queryByTestId('update-profile-submit')).toBeNull();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByText('+62 812 3456 7890')).toBeTruthy();
    // Only now does the re-read end, and the new phone number takes the place of the old one.
    await act(async () => reread.resolve(ok({ ...customer })));
    expect(screen.getByText('+62 811 0000 111')).toBeTruthy();
  });

  test.each([
    ['with a message', ok(false, 'Request_failure'), 'Request failed'],
    ['without one', failed<boolean>(), 'Action failure'],
  ])('a refused update %s: the dialog, the entered values stay', async (_, answer, text) => {
    jest.spyOn(CustomerServices, 'updateProfile').mockResolvedValue(answer);
    await openUpdate();
    fireEvent.changeText(screen.getByLabelText('Address'), 'Jl. Baru 9');
    await update();
    expect(screen.getByText(text)).toBeTruthy();
    // The form stays open with the edit, so the customer need not type it again.
    expect(screen.getByLabelText('Address')).toHaveProp('value', 'Jl. Baru 9');
  });
});
