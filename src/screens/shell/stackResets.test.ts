/*
 * Checks which routes remain when a stack is cut back to the most recent route of a name and that
 * name is pushed once more.
 */
import { routesAfterClearAboveLastAndPush } from './stackResets';

/**
 * The key defaults to the name; a case with two logins passes its own keys.
 */
const r = (name: string, key = name) => ({ name, key });

describe('routesAfterClearAboveLastAndPush', () => {
  it.each([
    ['no earlier login: only the new one', [r('/home')], ['/login']],
    ['below the shell', [r('/'), r('/home')], ['/login']],
    [
      'an earlier login is kept with what lies below it',
      [r('/'), r('/login'), r('/home')],
      ['/', '/login', '/login'],
    ],
    [
      'the most recent earlier login counts',
      [r('/login', 'a'), r('/register'), r('/login', 'b'), r('/home')],
      ['/login', '/register', '/login', '/login'],
    ],
  ])('%s', (_case, routes, expected) => {
    // In the last case the login at index 2 is found first from the top, so three routes stay and
    // the push makes four.
    expect(routesAfterClearAboveLastAndPush(routes, '/login').map((x) => x.name)).toEqual(expected);
  });

  it('keeps the kept routes themselves and gives the new one no key', () => {
    const routes = [r('/login', 'old'), r('/home')];
    expect(routesAfterClearAboveLastAndPush(routes, '/login')).toEqual([
      routes[0],
      { name: '/login' },
    ]);
  });
});
