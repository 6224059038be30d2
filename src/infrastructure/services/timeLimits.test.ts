/*
 * Checks on a fake clock that a request without a whole answer fails at its time limit, and not
 * earlier. Most tests stall the network, start a call, move the clock to the limit and look at the
 * outcome. Calls through the service classes give a failure result, while direct `HttpServices`
 * calls reject with a `TimeLimitFailure`. The last two tests replace the HTTP client to see the
 * abort signal each request was given.
 */
import { platform } from '../../platform';
import type { FakePlatform } from '../../platform/fakes';
import { installHttpOverrides } from '../httpClient';
import { CustomerDocumentFileIndex } from '../model/CustomerDocumentFileIndex';
import { CustomerDocumentInfo } from '../model/CustomerDocumentInfo';
import { CustomerDocumentTypes } from '../model/CustomerDocumentTypes';
import { DepositLiveModel } from '../model/DepositLiveModel';
import { AuthServices } from './AuthServices';
import { DepositServices } from './DepositServices';
import { NO_CONNECTION_KEY } from './failure';
import { HttpServices, PICTURE_UPLOAD_TIME_LIMIT_MS, REQUEST_TIME_LIMIT_MS } from './HttpServices';
import { TransferServices } from './TransferServices';
import { UploadDocumentServices } from './UploadDocumentServices';
import { setUpServiceNetwork } from '../../../test/services/serviceTable';

const { net } = setUpServiceNetwork();
const fake = () => platform() as FakePlatform;

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  // Two tests below install their own client factory, which must not stay in place for the test
  // that follows.
  installHttpOverrides();
});

/** Whether the promise has settled after the fake clock moved on by `ms`. */
async function settledAfter(promise: Promise<unknown>, ms: number): Promise<boolean> {
  let settled = false;
  // Both outcomes set the flag, so a rejection counts as settled and is also handled here.
  promise.then(
    () => (settled = true),
    () => (settled = true),
  );
  // The async form lets promise callbacks run between timers; with the plain one the flag could
  // still be false after the request had failed.
  await jest.advanceTimersByTimeAsync(ms);
  return settled;
}

const upload = () =>
  UploadDocumentServices.uploadFile(
    'cGljdHVyZQ==',
    CustomerDocumentInfo.empty(CustomerDocumentTypes.Profile),
    CustomerDocumentFileIndex.File1,
  );

describe('a back office that accepts the request and never answers', () => {
  test.each([
    ['a GET', () => TransferServices.getCustomerInfo(), 30_000],
    ['a sign-in', () => AuthServices.authenticateUser('ann@example.com', 'pw'), 30_000],
    ['a document upload', upload, 120_000],
  ])('%s fails as a lost connection once its limit has passed', async (_case, run, limit) => {
    net().answer({ stall: 'status' });
    const result = run();
    // The two steps pin the limit to the millisecond: for 30_000 the call is still open at 29_999
    // and has settled at 30_000.
    expect(await settledAfter(result, limit - 1)).toBe(false);
    expect(await settledAfter(result, 1)).toBe(true);
    expect(await result).toEqual(
      expect.objectContaining({ success: false, message: NO_CONNECTION_KEY }),
    );
    // The limit is logged in seconds, so 120_000 must appear as "120 s" at the very end of the
    // last line.
    expect(fake().debugLog.lines.at(-1)).toMatch(
      new RegExp(`TimeoutError: No whole answer within ${limit / 1000} s$`),
    );
  });

  test('a deposit with its receipt picture has the picture limit', async () => {
    net().answer({ stall: 'status' });
    const result = DepositServices.submitLiveDeposit(
      { ...DepositLiveModel.create(), fileBase64: 'cGljdHVyZQ==' },
      1,
    );
    expect(await settledAfter(result, REQUEST_TIME_LIMIT_MS)).toBe(false);
    // The clock runs on from the step before, so only the difference is added: with limits of
    // 30_000 and 120_000, another 90_000.
    expect(await settledAfter(result, PICTURE_UPLOAD_TIME_LIMIT_MS - REQUEST_TIME_LIMIT_MS)).toBe(
      true,
    );
  });

  test('an answer whose body stops half-way fails the same way', async () => {
    net().answer({ stall: 'body' });
    const result = HttpServices.doGet('api/A');
    // The handler is attached before the clock moves; otherwise the promise would reject with
    // nobody listening and be reported as an unhandled rejection.
    const caught = result.catch((e: unknown) => e);
    await jest.advanceTimersByTimeAsync(REQUEST_TIME_LIMIT_MS);
    expect(await caught).toMatchObject({ name: 'TimeLimitFailure' });
  });

  test('the exchange is aborted at the limit, and a client that ignores the abort is not waited for', async () => {
    const signals: (AbortSignal | null | undefined)[] = [];
    installHttpOverrides({
      createHttpClient: () => (_input, init) => {
        signals.push(init?.signal);
        // This promise never settles, even when its signal is aborted, so the failure can only
        // come from the time limit itself.
        return new Promise<Response>(() => {});
      },
    });
    const caught = HttpServices.doPost('api/A', { a: 1 }).catch((e: unknown) => e);
    await jest.advanceTimersByTimeAsync(REQUEST_TIME_LIMIT_MS);
    expect(await caught).toMatchObject({ name: 'TimeLimitFailure' });
    // A single entry also shows that the POST was sent once and not repeated after the limit.
    expect(signals.map((s) => s?.aborted)).toEqual([true]);
  });

  test('an answer in time leaves no timer behind and is not aborted', async () => {
    const signals: (AbortSignal | null | undefined)[] = [];
    installHttpOverrides({
      createHttpClient: () => (input, init) => {
        signals.push(init?.signal);
        // The request goes on to the usual `fetch`; the wrapper only keeps its signal.
        return globalThis.fetch(input, init);
      },
    });
    net().answer({ body: 'null' });
    await expect(HttpServices.doGet('api/A')).resolves.toBeNull();
    // A timer left running would still fire at the limit, long after the answer was delivered.
    expect(jest.getTimerCount()).toBe(0);
    expect(signals.map((s) => s?.aborted)).toEqual([false]);
  });
});
