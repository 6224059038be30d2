import { platform } from '../platform';

/**
 * A new key for one customer action on money: a random UUID, sent as the "Idempotency-Key"
 * header so that the back office can tell a retry of the same action from a new one. Make it
 * when the action is first submitted and reuse it when the customer retries that action.
 */
export function newIdempotencyKey(): string {
  return platform().randomIds.uuid();
}
