/*
 * Covers the page stack at two levels. The first tests feed entries to nextPageStack and compare
 * the keys it keeps; the later ones drive a drawn PageStack through AppNavigator over an in-memory
 * router. There each page holds a click counter, so a count that survives proves the page stayed
 * mounted, and a count of 0 proves it was built anew.
 */
import { useState } from 'react';
import { act, render, screen } from '@testing-library/react';
import { createMemoryRouter, RouterProvider, useLocation, type Location } from 'react-router';
import { AppNavigator } from './navigator';
import { nextPageStack, PageStack, usePageActive, type PageEntry } from './page_stack';

/**
 * An entry whose path is its key; `below` names the key of the page it was opened from, null at
 * the bottom.
 */
const page = (key: string, depth: number, below: string | null = null): PageEntry => ({
  key,
  depth,
  below,
  location: { pathname: `/${key}`, search: '', hash: '', state: null, key } as Location,
});

describe('nextPageStack', () => {
  const home = page('home', 0);
  const list = page('list', 1, 'home');
  const order = page('order', 2, 'list');
  const keys = (stack: readonly PageEntry[]) => stack.map((p) => p.key);

  // Each row is a title, the stack before, the entry moved to and the keys expected after. Pushing
  // order (depth 2, below 'list') finds list at depth 1 with the matching key, so both lower pages
  // stay. Opening wallet (depth 1, below 'written') finds home at depth 0, whose key differs, so
  // nothing under it is kept.
  it.each<[string, PageEntry[], PageEntry, string[]]>([
    ['a push keeps the pages under it', [home, list], order, ['home', 'list', 'order']],
    ['back keeps the page gone back to and drops those above', [home, list, order], list, ['home', 'list']],
    ['back two pages at once', [home, list, order], home, ['home']],
    ['a replace drops the replaced page', [home, list], page('other', 1, 'home'), ['home', 'other']],
    ['a new bottom page stands alone', [home, list], page('login', 0), ['login']],
    [
      'a page opened from a page not in the stack stands alone',
      [home, list],
      page('wallet', 1, 'written'),
      ['wallet'],
    ],
    [
      'back to a page not yet built builds it alone',
      [page('wallet', 1, 'written')],
      page('written', 0),
      ['written'],
    ],
    ['forward again after back', [home, list], page('order', 2, 'list'), ['home', 'list', 'order']],
  ])('%s', (_name, stack, entry, expected) => {
    expect(keys(nextPageStack(stack, entry))).toEqual(expected);
  });

  it('keeps the same pages when the top does not change', () => {
    const stack = [home, list];
    // `toBe` asks for the same array, not just an equal one.
    expect(nextPageStack(stack, list)).toBe(stack);
  });
});

/**
 * Shows its name, its own click count and the path it sees, so one text query checks both kept
 * state and location.
 */
function Counter({ name }: { name: string }) {
  const [count, setCount] = useState(0);
  const { pathname } = useLocation();
  const active = usePageActive();
  return (
    <button onClick={() => setCount((n) => n + 1)} data-active={active}>
      {`${name} ${count} ${pathname}`}
    </button>
  );
}

describe('PageStack', () => {
  function setUp() {
    const pages = [
      { path: '/', element: <Counter name="home" /> },
      { path: '/user/info', element: <Counter name="info" /> },
      { path: '/contact', element: <Counter name="contact" /> },
    ];
    // The catch-all route keeps one PageStack mounted for every path; the stack itself matches the
    // path against `pages`.
    const router = createMemoryRouter([{ path: '*', element: <PageStack routes={pages} /> }]);
    const navigator = new AppNavigator();
    navigator.attach(router);
    render(<RouterProvider router={router} />);
    // The wrapper element the stack draws around a page, which carries the hidden and inert marks.
    const slotOf = (text: RegExp) => screen.getByText(text).closest('[data-page]') as HTMLElement;
    return { navigator, slotOf };
  }

  it('keeps the page under a pushed page mounted and hidden, and shows it as it was on back', async () => {
    const { navigator, slotOf } = setUp();
    const home = screen.getByText(/^home/);
    act(() => home.click());
    act(() => home.click());
    // Focus is put on the button so that the return to this page has something to restore.
    home.focus();

    await act(async () => navigator.push('UserInfoScreen'));
    // The hidden page still sees '/', because it is routed at its own entry's location and not at
    // the current one.
    expect(screen.getByText('home 2 /')).toBeInTheDocument();
    expect(slotOf(/^home/)).toHaveAttribute('inert');
    // The test DOM does not report support for content-visibility, so the stack falls back to
    // display: none.
    expect(slotOf(/^home/)).toHaveStyle({ display: 'none' });
    expect(screen.getByText(/^home/)).toHaveAttribute('data-active', 'false');
    expect(screen.getByText('info 0 /user/info')).toHaveAttribute('data-active', 'true');
    expect(slotOf(/^info/)).not.toHaveAttribute('inert');
    // The focus left the hidden page for the new one.
    expect(slotOf(/^info/)).toContainElement(document.activeElement as HTMLElement);
    // Raises the count to 1, so the 0 expected after the second push can only come from a new
    // page.
    act(() => screen.getByText(/^info/).click());

    await act(async () => navigator.pop());
    expect(screen.queryByText(/^info/)).toBeNull();
    expect(screen.getByText('home 2 /')).toHaveAttribute('data-active', 'true');
    expect(slotOf(/^home/)).not.toHaveAttribute('inert');
    // Removing the info page drops the focus, and the home page gives it back to the element that
    // last held it.
    expect(document.activeElement).toBe(screen.getByText(/^home/));

    // A page pushed again is a new one.
    await act(async () => navigator.push('UserInfoScreen'));
    expect(screen.getByText('info 0 /user/info')).toBeInTheDocument();
  });

  it('replaces only the top page', async () => {
    const { navigator } = setUp();
    act(() => screen.getByText(/^home/).click());
    await act(async () => navigator.push('UserInfoScreen'));
    // A replace keeps the depth and the key below of the entry it swaps out, so home still counts
    // as the page under contact and stays mounted.
    await act(async () => navigator.replace('ContactScreen'));
    expect(screen.queryByText(/^info/)).toBeNull();
    expect(screen.getByText('contact 0 /contact')).toHaveAttribute('data-active', 'true');
    await act(async () => navigator.pop());
    expect(screen.getByText('home 1 /')).toHaveAttribute('data-active', 'true');
  });
});
