/*
 * Runs the history host and its router against the test page's real window.history, then the error
 * boundary by itself. The router tests navigate through the host and read the drawn location back
 * from a component that uses useLocation. The boundary test changes the reset key and the page's
 * failure separately, to show which of them brings the page back.
 */
import { useLayoutEffect } from 'react';
import { act, render, screen, waitFor } from '@testing-library/react';
import { useLocation } from 'react-router';
import { createHistoryHost, HistoryRouter, type HistoryHost } from './history_router';
import { RouteErrorBoundary } from './route_error_boundary';

function Where() {
  const location = useLocation();
  return <p data-testid="where">{location.pathname + location.search}</p>;
}

const where = () => screen.getByTestId('where').textContent;

describe('HistoryRouter', () => {
  let host: HistoryHost;
  beforeEach(() => {
    // The tests share one window history, so the path is set before the host is created and reads
    // it.
    window.history.replaceState(null, '', '/start');
    host = createHistoryHost();
  });

  it('draws pushes, replacements and going back, with the state written', async () => {
    render(
      <HistoryRouter host={host}>
        <Where />
      </HistoryRouter>,
    );
    expect(where()).toBe('/start');
    act(() => void host.navigate('/a?x=1', { state: { depth: 1 } }));
    expect(where()).toBe('/a?x=1');
    expect(host.state.location.state).toEqual({ depth: 1 });
    act(() => void host.navigate('/b', { replace: true }));
    expect(where()).toBe('/b');
    // '/b' took the place of '/a?x=1', so one step back lands on '/start'. The browser history
    // moves asynchronously, hence the wait.
    act(() => void host.navigate(-1));
    await waitFor(() => expect(where()).toBe('/start'));
  });

  it('draws a change made while the first render was being put on screen', () => {
    function NavigatesAtOnce() {
      // A child's layout effects run before its parent's, so this navigation happens before
      // HistoryRouter has subscribed. Only its comparison with the first drawn location can notice
      // it.
      useLayoutEffect(() => void host.navigate('/moved', {}), []);
      return null;
    }
    render(
      <HistoryRouter host={host}>
        <NavigatesAtOnce />
        <Where />
      </HistoryRouter>,
    );
    expect(where()).toBe('/moved');
  });
});

describe('RouteErrorBoundary', () => {
  it('shows the fallback for a page that fails to draw, and the page again at another location', () => {
    // React logs errors that a boundary catches; this keeps them out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const Page = ({ broken }: { broken: boolean }) => {
      if (broken) throw new Error('boom');
      return <p>page</p>;
    };
    const view = (key: string, broken: boolean) => (
      <RouteErrorBoundary resetKey={key} fallback={<p>not found</p>}>
        <Page broken={broken} />
      </RouteErrorBoundary>
    );
    const { rerender } = render(view('a', true));
    expect(screen.getByText('not found')).toBeTruthy();
    // The page would draw now, but with the key still 'a' the boundary stays failed and does not
    // try it.
    rerender(view('a', false));
    expect(screen.getByText('not found')).toBeTruthy();
    rerender(view('b', false));
    expect(screen.getByText('page')).toBeTruthy();
  });
});
