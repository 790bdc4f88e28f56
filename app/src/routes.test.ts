import { firstScreens, routeOf } from './routes';

describe('the screens the first page waits for', () => {
  it.each([
    ['/splash', 'SplashScreen'],
    ['/', 'HomeScreen'],
    ['/auth/login', 'LoginScreen'],
    ['/test/12', 'TestScreen'],
    ['/test/', null],
    ['/user/tickets/3', 'TicketScreen'],
    ['/no/such/page', null],
  ] as const)('the route of %s is %s', (path, name) => {
    expect(routeOf(path)).toBe(name);
  });

  it.each([
    // Before the session is read: the screen at the location itself.
    ['/splash', null, ['SplashScreen']],
    ['/auth/login', null, ['LoginScreen']],
    ['/no/such/page', null, []],
    // The splash leads on by the session; the guard sends the other pages where they go.
    ['/splash', true, ['SplashScreen', 'HomeScreen']],
    ['/splash', false, ['SplashScreen', 'LoginScreen']],
    ['/auth/login', false, ['LoginScreen']],
    ['/auth/login', true, ['SplashScreen', 'HomeScreen']],
    ['/test/7', false, ['LoginScreen']],
    ['/test/7', true, ['TestScreen']],
    ['/no/such/page', true, []],
  ] as const)('from %s with a session %s: %j', (path, hasSession, names) => {
    expect(firstScreens(path, hasSession)).toEqual(names);
  });
});
