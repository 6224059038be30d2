/*
 * Mounts LoadingView on top of the real useLoader hook and feeds it promises that each test
 * settles by hand, so the screen can be checked both while a load is pending and after its answer.
 * BankList joins the hook to the view, and fakeService keeps one pending promise per load call. An
 * answer is addressed by the position of its call, so a load must have been started, by mounting
 * or by a pull, before it can be answered.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StrictMode } from 'react';
import { Text } from 'react-native';

import { AppLanguage } from '../i18n/AppLanguage';
import { makeNotifier, Providers, renderWithProviders } from '../../test/render';
import { useLoader, type LoaderOptions, type ServiceResult } from '../utils/useLoader';
import { LoadingView } from './LoadingView';

// A back-office message that is a text key, so that the look-up shows.
jest.mock('../i18n/languageTables', () => {
  // Jest lifts this mock above the imports, so the factory fetches the real tables itself. Both
  // tables get the extra key because the failure cases below run in language modes 1 and 2.
  const actual = jest.requireActual('../i18n/languageTables');
  return {
    EnglishTexts: { ...actual.EnglishTexts, Amount_too_small: 'The amount is too small' },
    IndonesianTexts: { ...actual.IndonesianTexts, Amount_too_small: 'Jumlahnya terlalu kecil' },
  };
});

interface Deferred<T> {
  promise: Promise<T>;
  resolve: (value: T) => void;
}
function deferred<T>(): Deferred<T> {
  // The promise executor runs synchronously, so resolve is already assigned when the function
  // returns; the "!" only tells the type checker so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/** A service stand-in whose answers the test gives one by one. */
function fakeService() {
  // In call order: index 0 is the load at mount, index 1 the first retry.
  const calls: Deferred<ServiceResult<string[]>>[] = [];
  const load = jest.fn(() => {
    const d = deferred<ServiceResult<string[]>>();
    calls.push(d);
    return d.promise;
  });
  // The async act lets the state updates that follow the resolved promise finish before the test
  // asserts. An index that was never requested throws.
  const answer = (i: number, result: ServiceResult<string[]>) =>
    act(async () => calls[i]!.resolve(result));
  return { load, answer };
}

function BankList({
  load,
  options,
}: {
  load: () => Promise<ServiceResult<string[]>>;
  options?: LoaderOptions<string[]>;
}) {
  const loader = useLoader(load, options);
  return (
    <LoadingView loader={loader} title="Deposit">
      {(banks) => <Text>{`Banks: ${(banks ?? []).join(', ')}`}</Text>}
    </LoadingView>
  );
}

const text = (key: string) => AppLanguage.of().getText(key);
/**
 * Works only while the retry page is showing, since getByTestId throws when the list is absent.
 */
const pull = () => fireEvent(screen.getByTestId('try-again-list'), 'refresh');

test('shows only the busy indicator while loading, then the content', async () => {
  const service = fakeService();
  await renderWithProviders(<BankList load={service.load} />);
  expect(screen.getByRole('progressbar')).toBeTruthy();
  expect(screen.queryByText(/Banks/)).toBeNull();

  await service.answer(0, { success: true, data: ['BCA', 'Mandiri'] });
  expect(screen.queryByRole('progressbar')).toBeNull();
  expect(screen.getByText('Banks: BCA, Mandiri')).toBeTruthy();
  expect(service.load).toHaveBeenCalledTimes(1);
});

// A null in the last column means the default failure text is expected, so both a null and an
// empty message must fall back to it.
test.each([
  ['the looked-up message', 'Amount_too_small', 1, 'The amount is too small'],
  ['the looked-up message', 'Amount_too_small', 2, 'Jumlahnya terlalu kecil'],
  ['a message that is no key as it is', 'Server busy', 1, 'Server busy'],
  ['the default text without a message', null, 1, null],
  ['the default text for an empty message', '', 2, null],
])('a failed load shows the retry page with %s', async (_name, message, languageMode, shown) => {
  const service = fakeService();
  await renderWithProviders(<BankList load={service.load} />, { languageMode });
  await service.answer(0, { success: false, message });
  expect(screen.getByText('Deposit')).toBeTruthy();
  expect(screen.getByText(shown ?? text('Were_sorry_Somethings_wrong_was_happened'))).toBeTruthy();
});

test('loading → failure → pull to retry → busy → content', async () => {
  const service = fakeService();
  await renderWithProviders(<BankList load={service.load} />);
  await service.answer(0, { success: false, message: 'Server busy' });
  expect(screen.getByText('Server busy')).toBeTruthy();

  await act(async () => {
    pull();
  });
  // Two calls are the load at mount plus the retry. The second promise is still pending here,
  // which is why the busy indicator must be back.
  expect(service.load).toHaveBeenCalledTimes(2);
  expect(screen.getByRole('progressbar')).toBeTruthy();
  expect(screen.queryByText('Server busy')).toBeNull();

  await service.answer(1, { success: true, data: ['BCA'] });
  expect(screen.getByText('Banks: BCA')).toBeTruthy();
});

test('requireData counts a success without data as a failure', async () => {
  const service = fakeService();
  await renderWithProviders(<BankList load={service.load} options={{ requireData: true }} />);
  await service.answer(0, { success: true, data: null });
  expect(screen.getByText(text('Were_sorry_Somethings_wrong_was_happened'))).toBeTruthy();
});

test('a load that throws counts as a failure', async () => {
  // Assigned when the component calls load at mount. A separate loader is needed because
  // fakeService can only resolve, never reject.
  let fail!: (e: Error) => void;
  const load = () => new Promise<ServiceResult<string[]>>((_resolve, reject) => (fail = reject));
  await renderWithProviders(<BankList load={load} />);
  await act(async () => fail(new TypeError('boom')));
  expect(screen.getByText(text('Were_sorry_Somethings_wrong_was_happened'))).toBeTruthy();
});

test('StrictMode loads once at start', async () => {
  // The toolkit's own indicator warns about findNodeHandle under StrictMode; that is not ours.
  const otherErrors: unknown[][] = [];
  // Silences console.error for this test but keeps every message except the findNodeHandle one,
  // for the assertion at the end. The arguments are joined first because the name may sit in any
  // of them.
  const errors = jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    if (!args.join(' ').includes('findNodeHandle')) otherErrors.push(args);
  });
  const service = fakeService();
  // StrictMode at the root, as in the app: its effects mount, unmount and mount again.
  const notifier = await makeNotifier();
  render(
    <StrictMode>
      <Providers notifier={notifier}>
        <BankList load={service.load} />
      </Providers>
    </StrictMode>,
  );
  await service.answer(0, { success: true, data: ['BCA'] });
  expect(service.load).toHaveBeenCalledTimes(1);
  expect(screen.getByText('Banks: BCA')).toBeTruthy();
  expect(otherErrors).toEqual([]);
  errors.mockRestore();
});

test('pulling twice before the retry answered sends one request', async () => {
  const service = fakeService();
  await renderWithProviders(<BankList load={service.load} />);
  await service.answer(0, { success: false });
  // Looked up once, so both pulls go to the same retry page within one act, before the busy
  // indicator replaces it. The expected count of 2 is the first load plus a single retry.
  const list = screen.getByTestId('try-again-list');
  await act(async () => {
    fireEvent(list, 'refresh');
    fireEvent(list, 'refresh');
  });
  expect(service.load).toHaveBeenCalledTimes(2);
});

test('an answer after the screen has gone is dropped', async () => {
  const errors = jest.spyOn(console, 'error');
  const service = fakeService();
  const { unmount } = await renderWithProviders(<BankList load={service.load} />);
  // The load is still pending at this point, so the answer below arrives with no mounted component
  // left to take it.
  unmount();
  await service.answer(0, { success: true, data: ['BCA'] });
  expect(errors).not.toHaveBeenCalled();
  errors.mockRestore();
});
