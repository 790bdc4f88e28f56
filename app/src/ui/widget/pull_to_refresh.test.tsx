/*
 * Drives `PullToRefresh` with synthetic touch and mouse events and checks when a pull refreshes,
 * how the indicator moves and which clicks get through. A pull starts at y 100, moves once by the
 * given distance and ends with `letGo`. Distances are raw pixels, which the widget halves and caps
 * at 110 before comparing them with its threshold of 64.
 */
import { useRef } from 'react';
import { fireEvent, render, screen } from '@testing-library/react';
import { PullToRefresh } from './pull_to_refresh';

function setUp(refreshing = false) {
  const onRefresh = vi.fn();
  const onCardClick = vi.fn();
  render(
    <PullToRefresh refreshing={refreshing} onRefresh={onRefresh}>
      <button onClick={onCardClick}>کارت</button>
    </PullToRefresh>,
  );
  return { onRefresh, onCardClick, scroller: screen.getByTestId('pull-to-refresh') };
}

const byTouch = (element: HTMLElement, distance: number) => {
  fireEvent.touchStart(element, { touches: [{ clientY: 100 }] });
  fireEvent.touchMove(element, { touches: [{ clientY: 100 + distance }] });
};
const byMouse = (element: HTMLElement, distance: number) => {
  fireEvent.mouseDown(element, { clientY: 100, button: 0 });
  // The widget listens for mouse moves and releases on the window, so they are fired there and not
  // on the element.
  fireEvent.mouseMove(window, { clientY: 100 + distance });
};
/**
 * Ends either kind of pull: the first event clears the gesture, so the second finds none and
 * cannot refresh again.
 */
const letGo = (element: HTMLElement) => {
  fireEvent.touchEnd(element);
  fireEvent.mouseUp(window);
};

describe('PullToRefresh', () => {
  // A pull of 300 becomes 150, capped at 110, and refreshes; one of 100 becomes 50 and falls short
  // of 64.
  it.each([
    ['a finger pulled far enough', byTouch, 300, 1],
    ['a finger pulled short of the threshold', byTouch, 100, 0],
    ['a mouse dragged far enough', byMouse, 300, 1],
    ['a push up', byTouch, -300, 0],
  ])('%s: %i refresh', (_case, pull, distance, refreshes) => {
    const { onRefresh, scroller } = setUp();
    pull(scroller, distance);
    letGo(scroller);
    expect(onRefresh).toHaveBeenCalledTimes(refreshes);
  });

  it('moves the indicator by a transform while pulling, laying nothing out again', () => {
    const { scroller } = setUp();
    byTouch(scroller, 100);
    const indicator = screen.getByTestId('refresh-indicator');
    // The pull of 100 is damped to 50, and the indicator moves 0.6 of that.
    expect(indicator.style.transform).toBe('translateY(30px)');
    expect(indicator.style.height).toBe('');
    letGo(scroller);
    expect(screen.queryByTestId('refresh-indicator')).toBeNull();
  });

  it.each([
    ['below the top', false, 40],
    ['while refreshing', true, 0],
  ])('starts no pull %s', (_case, refreshing, scrollTop) => {
    const { onRefresh, scroller } = setUp(refreshing);
    // Set before the touch, as its start reads the offset to decide whether a gesture begins.
    scroller.scrollTop = scrollTop;
    byTouch(scroller, 300);
    letGo(scroller);
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('takes a mouse pull for no click on the card it started on, and a plain click as one', () => {
    const { onCardClick } = setUp();
    const card = screen.getByRole('button', { name: 'کارت' });
    byMouse(card, 300);
    letGo(card);
    // The pull left its mark, so the scroller's capturing click listener stops this click before
    // the card gets it, and clears the mark.
    fireEvent.click(card);
    expect(onCardClick).not.toHaveBeenCalled();
    fireEvent.mouseDown(card, { clientY: 100, button: 0 });
    fireEvent.mouseUp(window);
    fireEvent.click(card);
    expect(onCardClick).toHaveBeenCalledTimes(1);
  });

  describe('over a list under a fixed top', () => {
    // Here the list is the scroll element, so the widget draws no scroll view of its own.
    function TopAndList({ onRefresh }: { onRefresh: () => void }) {
      const list = useRef<HTMLDivElement>(null);
      return (
        <PullToRefresh refreshing={false} onRefresh={onRefresh} scrollRef={list}>
          <div data-testid="top">موجودی</div>
          <div ref={list} data-testid="list" />
        </PullToRefresh>
      );
    }

    it.each([
      ['on the top, the list at its start', 'top', 0, 1],
      ['on the top, the list scrolled', 'top', 200, 1],
      ['on the list at its start', 'list', 0, 1],
      ['on the list scrolled', 'list', 200, 0],
    ])('a pull %s: %i refresh', (_case, where, scrollTop, refreshes) => {
      const onRefresh = vi.fn();
      render(<TopAndList onRefresh={onRefresh} />);
      screen.getByTestId('list').scrollTop = scrollTop;
      const from = screen.getByTestId(where);
      byTouch(from, 300);
      letGo(from);
      expect(onRefresh).toHaveBeenCalledTimes(refreshes);
    });
  });
});
