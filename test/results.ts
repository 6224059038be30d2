// The service answers every test uses: a success, a failure, and an answer given when the test says so.
import type { ActionResultModel } from '../src/infrastructure/model/ActionResultModel';

/** A success with its data (and a message, if any). */
export function ok<T>(data: T | null, message: string | null = null): ActionResultModel<T> {
  return { success: true, data, message };
}

/** A failure with the back office's message, if any. */
export function failed<T>(message: string | null = null): ActionResultModel<T> {
  return { success: false, data: null, message };
}

/** A promise with its resolve function, to answer a request when the test says so. */
export function deferred<T>(): { promise: Promise<T>; resolve: (value: T) => void } {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}
