/*
 * Checks the route table's pure functions, with no router or history involved. The guard is tried
 * on paths with and without a session, and the location builders on routes with parameters,
 * queries and parents.
 */
import { guardRedirect, locationOf, stackOf } from './route_table';

describe('guardRedirect', () => {
  // Null means the location stands. The guard decodes a path before matching, so '/auth/%6Cogin'
  // becomes '/auth/login' and redirects a signed-in user to '/splash'. Matching covers the whole
  // path, so '/auth/login/extra' is no sign-in page.
  it.each([
    // path, signed in, expected
    ['/splash', false, null],
    ['/auth/login', false, null],
    ['/auth/verify', false, null],
    ['/auth/verification', false, null],
    ['/', false, '/auth/login'],
    ['/user/wallet', false, '/auth/login'],
    ['/redirect', false, '/auth/login'],
    ['/no/such/page', false, '/auth/login'],
    ['/auth/login/extra', false, '/auth/login'],
    ['/splash', true, null],
    ['/auth/login', true, '/splash'],
    ['/auth/verify', true, '/splash'],
    ['/auth/verification', true, '/splash'],
    ['/', true, null],
    ['/test/5', true, null],
    ['/no/such/page', true, null],
    // Judged as the router matches: trailing slashes, any case, encoded letters.
    ['/splash/', false, null],
    ['/SPLASH', false, null],
    ['/auth/login/', false, null],
    ['/auth/login//', true, '/splash'],
    ['/auth/login/', true, '/splash'],
    ['/Auth/Verify', true, '/splash'],
    ['/auth/%6Cogin', true, '/splash'],
    ['/auth/verification/', true, '/splash'],
    ['/user/wallet/', false, '/auth/login'],
    ['/splash/extra', false, '/auth/login'],
  ] as const)('%s with session %s → %s', (path, session, expected) => {
    expect(guardRedirect(path, session)).toBe(expected);
  });
});

describe('route locations', () => {
  it('fills path parameters and the query', () => {
    expect(locationOf('TestScreen', { params: { id: 7 } })).toBe('/test/7');
    expect(locationOf('RedirectScreen', { query: { route: 'wallet', id: '3' } })).toBe(
      '/redirect?route=wallet&id=3',
    );
    // A missing parameter throws, and the message names it.
    expect(() => locationOf('TicketScreen')).toThrow(/id/);
  });

  // Parents are put in front one by one: requests, then wallet, then home, giving a bottom-to-top
  // list. The ticket's id is also handed to its parents, whose paths have no place for it.
  it('builds the page stack of nested routes for go', () => {
    expect(stackOf('HomeScreen')).toEqual(['/']);
    expect(stackOf('WalletScreen')).toEqual(['/', '/user/wallet']);
    expect(stackOf('SettlementRequestsScreen')).toEqual(['/', '/user/wallet', '/user/wallet/requests']);
    expect(stackOf('TicketScreen', { params: { id: '9' } })).toEqual([
      '/',
      '/user/tickets',
      '/user/tickets/9',
    ]);
    // A route without a parent is a stack of one.
    expect(stackOf('LoginScreen')).toEqual(['/auth/login']);
  });
});
