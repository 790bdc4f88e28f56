import { render } from '@testing-library/react';
import { createMemoryRouter, RouterProvider } from 'react-router';

const nav = vi.hoisted(() => ({ go: vi.fn(), replace: vi.fn(), push: vi.fn() }));
vi.mock('../../../lib/navigation', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../lib/navigation')>()),
  appNavigator: nav,
}));

import { RedirectScreen } from './redirect_screen';

function open(location: string) {
  const router = createMemoryRouter([{ path: '/redirect', element: <RedirectScreen /> }], {
    initialEntries: [location],
  });
  const view = render(<RouterProvider router={router} />);
  return { rerender: () => view.rerender(<RouterProvider router={router} />) };
}

beforeEach(() => vi.clearAllMocks());

describe('RedirectScreen', () => {
  it('opens the wallet above the home shell, once', () => {
    const { rerender } = open('/redirect?route=wallet&id=7&status=ok');
    rerender();
    expect(nav.go).toHaveBeenCalledTimes(1);
    expect(nav.go).toHaveBeenCalledWith('WalletScreen');
    expect(nav.replace).not.toHaveBeenCalled();
  });

  it.each(['/redirect?route=tickets', '/redirect'])('%s replaces itself by the home shell', (location) => {
    open(location);
    expect(nav.replace).toHaveBeenCalledWith('HomeScreen');
    expect(nav.go).not.toHaveBeenCalled();
  });
});
