/*
 * Drives the loader hook through a small screen and a service whose answers the test releases by
 * hand, so that overlapping loads can end in any chosen order. Buttons start a reload, a refresh
 * or a quiet refresh, and the loading view turns the loader's state into text, a busy indicator or
 * a try-again page that the tests read back. Load numbers count from 0, the first load on mounting
 * being number 0 unless held data replaces it. The cases cover which answer wins, what stays on
 * screen meanwhile, where a failure is shown, and data handed over at the start.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StrictMode } from 'react';
import { Button, Text } from 'react-native';

import { renderWithProviders } from '../../test/render';
import { LoadingView } from '../widgets/LoadingView';
import { useLoader, type LoaderOptions, type ServiceResult } from './useLoader';

// A back-office message that is a text key, so that the look-up shows.
jest.mock('../i18n/languageTables', () => {
  // The real tables are spread in first, so that the other texts on screen still resolve and only
  // the one key is added.
  const actual = jest.requireActual('../i18n/languageTables');
  return {
    EnglishTexts: { ...actual.EnglishTexts, Bank_list_closed: 'The bank list is closed' },
    IndonesianTexts: { ...actual.IndonesianTexts, Bank_list_closed: 'Daftar bank ditutup' },
  };
});

/** A service stand-in whose answers the test gives one by one, in any order. */
function fakeService() {
  // Each call of `load` adds its resolver here, so the index is the number of the load: `answer(2,
  // …)` settles the third one. A load has to be started before it can be answered.
  const answers: ((result: ServiceResult<string>) => void)[] = [];
  const load = jest.fn(() => new Promise<ServiceResult<string>>((r) => answers.push(r)));
  // The async `act` lets the promise steps behind the answer and the renders they cause finish
  // before the test looks at the screen.
  const answer = (i: number, result: ServiceResult<string>) => act(async () => answers[i]!(result));
  return { load, answer };
}

/** The loader's state as one line of text, under the loading view. */
function Bank({
  load,
  options,
}: {
  load: () => Promise<ServiceResult<string>>;
  options?: LoaderOptions<string>;
}) {
  const loader = useLoader(load, options);
  // The buttons stand outside the loading view, so they can still be pressed while it shows the
  // busy indicator or the try-again page in place of the content.
  return (
    <>
      <Button title="reload" onPress={() => void loader.reload()} />
      <Button title="refresh" onPress={() => void loader.refresh()} />
      <Button title="quiet" onPress={() => void loader.refresh({ quiet: true })} />
      <LoadingView loader={loader} title="Banks">
        {(bank) => <Text>{`bank:${String(bank)} refreshing:${String(loader.refreshing)}`}</Text>}
      </LoadingView>
    </>
  );
}

const press = (name: string) =>
  act(async () => {
    // Android shows a `Button` title in capitals.
    fireEvent.press(screen.getByRole('button', { name: name.toUpperCase() }));
  });
const dialogHost = () => ({ showDialogWithMessage: jest.fn() });

test.each([
  ['a reload', 'reload'],
  ['a refresh', 'refresh'],
  ['a quiet refresh', 'quiet'],
])('after %s the latest load wins over an older answer that comes later', async (_n, button) => {
  const service = fakeService();
  const onLoaded = jest.fn();
  await renderWithProviders(<Bank load={service.load} options={{ onLoaded }} />);
  await service.answer(0, { success: true, data: 'BCA' });

  // The two presses start loads 1 and 2 with neither answered. Load 2 then succeeds and load 1
  // fails after it; the late failure must neither replace "Mandiri" nor show its message.
  await press(button);
  await press(button);
  await service.answer(2, { success: true, data: 'Mandiri' });
  await service.answer(1, { success: false, message: 'too late' });

  expect(screen.getByText('bank:Mandiri refreshing:false')).toBeTruthy();
  expect(screen.queryByText(/too late/)).toBeNull();
  // Load 1 is missing from the calls: `onLoaded` hears of the answers that were taken, in order,
  // and not of the dropped one.
  expect(onLoaded.mock.calls).toEqual([['BCA'], ['Mandiri']]);
});

test.each([
  ['success', { success: true, data: 'BCA' }],
  ['failure', { success: false, message: 'Bank_list_closed' }],
])('a %s answer after the screen has gone is dropped', async (_n, result) => {
  // Watches for anything written to the console as an error from before the first render, so that
  // a complaint caused by the late answer would be counted too.
  const errors = jest.spyOn(console, 'error');
  const service = fakeService();
  const host = dialogHost();
  const onLoaded = jest.fn();
  const { unmount } = await renderWithProviders(
    <Bank load={service.load} options={{ failureDialog: host, onLoaded }} />,
  );
  // Load 0 is still running here; its answer comes with no screen left to take it.
  unmount();
  await service.answer(0, result);
  expect(onLoaded).not.toHaveBeenCalled();
  expect(host.showDialogWithMessage).not.toHaveBeenCalled();
  expect(errors).not.toHaveBeenCalled();
  errors.mockRestore();
});

test.each([
  ['success', { success: true, data: 'Mandiri' }, 'bank:Mandiri refreshing:false', false],
  ['failure', { success: false, message: 'Bank_list_closed' }, 'bank:BCA refreshing:false', true],
])('a refresh keeps the content until its %s and then clears the flag', async (...c) => {
  // The last column says whether the host's dialog is expected: a failed refresh leaves "BCA" on
  // screen and reports through the dialog, a successful one reports nothing.
  const [, result, after, dialog] = c;
  const service = fakeService();
  const host = dialogHost();
  await renderWithProviders(<Bank load={service.load} options={{ failureDialog: host }} />);
  await service.answer(0, { success: true, data: 'BCA' });

  await press('refresh');
  // Unlike a reload, a plain refresh raises the `refreshing` flag over the old content instead of
  // swapping it for the busy indicator.
  expect(screen.getByText('bank:BCA refreshing:true')).toBeTruthy();
  expect(screen.queryByRole('progressbar')).toBeNull();

  await service.answer(1, result);
  expect(screen.getByText(after)).toBeTruthy();
  expect(host.showDialogWithMessage.mock.calls).toEqual(
    dialog ? [['The bank list is closed']] : [],
  );
});

test.each([
  // [shown as, language, answer's message, text shown, the dialog's fallback key]
  ['page', 1, 'Bank_list_closed', 'The bank list is closed'],
  ['page', 2, null, 'Mohon maaf! Terjadi kesalahan.'],
  ['dialog', 1, 'Bank_list_closed', 'The bank list is closed'],
  ['dialog', 2, 'Bank_list_closed', 'Daftar bank ditutup'],
  ['dialog', 1, '', 'Action failure'],
  ['dialog', 1, 'Server busy', 'Server busy'],
  ['dialog', 2, null, 'Daftar bank ditutup', 'Bank_list_closed'],
])('a failure shown as the %s (language %s, message %p)', async (...row) => {
  // Rows of four leave `fallbackMessage` undefined, and an empty message then shows "Action
  // failure". The last row names a key instead, so a null message in language 2 gives "Daftar bank
  // ditutup". "Server busy" is no key and shows as it is.
  const [shownAs, lang, message, text, fallbackMessage] = row;
  const service = fakeService();
  const host = dialogHost();
  // Passing a dialog host is what moves the failure from the page to a dialog; without one the
  // try-again page appears.
  const options = shownAs === 'dialog' ? { failureDialog: host, fallbackMessage } : {};
  await renderWithProviders(<Bank load={service.load} options={options} />, {
    languageMode: lang,
  });
  await service.answer(0, { success: false, message });

  if (shownAs === 'page') {
    expect(screen.getByText('Banks')).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
    expect(host.showDialogWithMessage).not.toHaveBeenCalled();
    // Pulling the page down loads again.
    await act(async () => {
      fireEvent(screen.getByTestId('try-again-list'), 'refresh');
    });
    // The pull started load 1, and its success replaces the try-again page with the content.
    await service.answer(1, { success: true, data: 'BCA' });
    expect(screen.getByText('bank:BCA refreshing:false')).toBeTruthy();
  } else {
    // Comparing the whole call list also proves that the dialog was opened once only.
    expect(host.showDialogWithMessage.mock.calls).toEqual([[text]]);
    // The content shows, with no data yet.
    expect(screen.getByText('bank:undefined refreshing:false')).toBeTruthy();
    expect(screen.queryByTestId('try-again-list')).toBeNull();
  }
});

test('a quiet refresh shows no indicator at all; a reload shows the busy indicator alone', async () => {
  const service = fakeService();
  await renderWithProviders(<Bank load={service.load} />);
  await service.answer(0, { success: true, data: 'BCA' });

  await press('quiet');
  // The flag stays false although load 1 is running, which is the difference from a plain refresh.
  expect(screen.getByText('bank:BCA refreshing:false')).toBeTruthy();
  expect(screen.queryByRole('progressbar')).toBeNull();
  await service.answer(1, { success: true, data: 'Mandiri' });
  expect(screen.getByText('bank:Mandiri refreshing:false')).toBeTruthy();

  await press('reload');
  expect(screen.getByRole('progressbar')).toBeTruthy();
  expect(screen.queryByText(/^bank:/)).toBeNull();
  await service.answer(2, { success: true, data: 'BNI' });
  expect(screen.getByText('bank:BNI refreshing:false')).toBeTruthy();
  // The first load, the quiet refresh and the reload make three; none of them was merged with
  // another or sent twice.
  expect(service.load).toHaveBeenCalledTimes(3);
});

test('a reload after a failure shows the busy indicator, not the old try-again page', async () => {
  const service = fakeService();
  await renderWithProviders(<Bank load={service.load} />);
  await service.answer(0, { success: false, message: 'Bank_list_closed' });
  expect(screen.getByText('The bank list is closed')).toBeTruthy();

  await press('reload');
  expect(screen.getByRole('progressbar')).toBeTruthy();
  expect(screen.queryByText('The bank list is closed')).toBeNull();
});

test('"try again" while a load runs gives that load, even after an older one ended', async () => {
  const service = fakeService();
  await renderWithProviders(<Bank load={service.load} />);
  await service.answer(0, { success: false, message: 'Bank_list_closed' });
  const tryAgain = () =>
    act(async () => {
      fireEvent(screen.getByTestId('try-again-list'), 'refresh');
    });

  // Two quiet loads keep the try-again page; the older one ends (its answer dropped) while the
  // newer still runs.
  await press('quiet');
  await press('quiet');
  // Load 1 is out of date because load 2 was started after it, so its success does not remove the
  // page. Its end must not make the loader believe that nothing is running any more.
  await service.answer(1, { success: true, data: 'BCA' });
  expect(screen.getByText('The bank list is closed')).toBeTruthy();
  await tryAgain();
  await tryAgain();
  // Loads 0, 1 and 2 are the three calls: both pulls joined load 2, which is still running, and
  // sent nothing new.
  expect(service.load).toHaveBeenCalledTimes(3);

  await service.answer(2, { success: true, data: 'Mandiri' });
  expect(screen.getByText('bank:Mandiri refreshing:false')).toBeTruthy();
});

test.each([
  ['held data: shown at once, no first load; a refresh still asks', 'BCA', 0],
  ['nothing held: the first load runs as usual', null, 1],
])('initialData, %s', async (_n, held, firstLoads) => {
  const service = fakeService();
  // Handed over once, as the session hands on a sign-in's record: a second call gives nothing.
  let holding: string | null = held;
  // StrictMode may call this twice while the screen starts, and the second call gives null, so the
  // loader has to keep what the first call gave.
  const initialData = jest.fn(() => {
    const given = holding;
    holding = null;
    return given;
  });
  const onLoaded = jest.fn();
  const { rerender } = await renderWithProviders(
    <StrictMode>
      <Bank load={service.load} options={{ initialData, onLoaded }} />
    </StrictMode>,
  );
  expect(service.load).toHaveBeenCalledTimes(firstLoads);
  // With nothing held the case ends here, with the first load still unanswered and the busy
  // indicator showing.
  if (held === null) {
    expect(screen.getByRole('progressbar')).toBeTruthy();
    return;
  }
  expect(screen.getByText('bank:BCA refreshing:false')).toBeTruthy();
  // Held data is shown without being reported: `onLoaded` is for answers of the service.
  expect(onLoaded).not.toHaveBeenCalled();
  // Read as the screen starts only (StrictMode's second call included), not on later renders.
  const starts = initialData.mock.calls.length;
  // The options object is a new one on this render, which must not make the loader read
  // `initialData` again.
  rerender(
    <StrictMode>
      <Bank load={service.load} options={{ initialData, onLoaded }} />
    </StrictMode>,
  );
  expect(initialData).toHaveBeenCalledTimes(starts);

  await press('refresh');
  // The refresh is load 0 here, since the held data took the place of the first load.
  await service.answer(0, { success: true, data: 'Mandiri' });
  expect(screen.getByText('bank:Mandiri refreshing:false')).toBeTruthy();
  expect(onLoaded.mock.calls).toEqual([['Mandiri']]);
});
