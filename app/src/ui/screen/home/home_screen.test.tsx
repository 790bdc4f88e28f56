/*
 * Checks that the home screen starts on the map and builds a tab anew whenever it is chosen. The
 * three tabs and the shell are mocked, leaving only the switching between tabs under test.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MemoryRouter } from 'react-router';

/**
 * The stubs count renders, not only mounts, so the test looks for growth instead of an exact
 * number.
 */
const mounts = vi.hoisted(() => ({ profile: 0, map: 0, tests: 0 }));
vi.mock('../new_profile/new_profile_screen', () => ({
  NewProfileScreen: () => (mounts.profile++, (<p>profile tab</p>)),
}));
vi.mock('./home_view', () => ({ HomeView: () => (mounts.map++, (<p>map tab</p>)) }));
vi.mock('../tests/tests_screen', () => ({ TestsScreen: () => (mounts.tests++, (<p>list tab</p>)) }));
const shell = vi.hoisted(() => ({ activate: vi.fn() }));
vi.mock('./home_shell', () => ({
  // Index 1 is the map, the middle tab between profile (0) and the list (2).
  homeShellFor: (key: string) => ({ key, selectedIndex: 1 }),
  activateHomeShell: shell.activate,
}));

import { HomeScreen } from './home_screen';

describe('HomeScreen', () => {
  it('opens on the map and creates a tab afresh on every visit', async () => {
    render(
      <MemoryRouter>
        <HomeScreen />
      </MemoryRouter>,
    );
    expect(screen.getByText('map tab')).toBeInTheDocument();
    expect(shell.activate).toHaveBeenCalledTimes(1);
    const before = mounts.map;
    await userEvent.click(screen.getByRole('button', { name: 'آزمایش ها' }));
    // The tab's code arrives through a dynamic import, so its text has to be awaited.
    expect(await screen.findByText('list tab')).toBeInTheDocument();
    expect(screen.queryByText('map tab')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'خانه' }));
    expect(mounts.map).toBeGreaterThan(before);
    await userEvent.click(screen.getByRole('button', { name: 'پروفایل' }));
    expect(await screen.findByText('profile tab')).toBeInTheDocument();
  });
});
