/**
 * Route parameters are plain data: React Navigation keeps them in its state, which it may persist,
 * restore from a deep link or hand to the browser's history (and in development it warns about
 * anything else). A function in them (a callback handed from screen to screen, or the methods of
 * a Map in a record) would not survive that; what a pushed screen has to tell the screens under
 * it goes through `utils/stackNotices`, the end of a money flow through the shell's
 * `moneyAnnouncer`.
 */
import type { AccountStackParamList } from '../accounts/routes';
import type { DepositStackParamList } from '../deposit/routes';
import type { RootStackParamList } from '../rootStack';
import type { SettingStackParamList } from '../settings/routes';
import type { TransferStackParamList } from '../transfer/routes';
import type { WithdrawalStackParamList } from '../withdrawal/routes';
import type { FullAppTabParamList } from './tabOptions';

/** The route names of a table whose parameters hold a function anywhere inside (never: none). */
type RoutesHoldingFunctions<L> = {
  [R in keyof L]: true extends HoldsFunction<L[R]> ? R : never;
}[keyof L];

type HoldsFunction<T, Depth extends unknown[] = []> = Depth['length'] extends 8
  ? false
  : T extends (...args: never[]) => unknown
    ? true
    : T extends object
      ? true extends { [K in keyof T]-?: HoldsFunction<T[K], [...Depth, unknown]> }[keyof T]
        ? true
        : false
      : false;

/** The routes, in any table, whose parameters hold a function. */
type Offending =
  | RoutesHoldingFunctions<RootStackParamList>
  | RoutesHoldingFunctions<FullAppTabParamList>
  | RoutesHoldingFunctions<AccountStackParamList>
  | RoutesHoldingFunctions<DepositStackParamList>
  | RoutesHoldingFunctions<WithdrawalStackParamList>
  | RoutesHoldingFunctions<TransferStackParamList>
  | RoutesHoldingFunctions<SettingStackParamList>;

// Fails to compile, naming the route, while any route of any table holds a function.
const allPlain: [Offending] extends [never] ? true : Offending = true;

test('no route parameter holds a function, not even as a method of a Map (checked by the compiler)', () => {
  expect(allPlain).toBe(true);
  // The check itself: a table whose route holds a function gives that route's name.
  type Holding = RoutesHoldingFunctions<{
    '/a': { nested: { done: () => void } };
    '/b': { id: number; names: string[] } | undefined;
  }>;
  const holding: Holding = '/a';
  expect(holding).toBe('/a');
});
