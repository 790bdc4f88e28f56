import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { useFocusReturn } from './focus_return';

let control: ReturnType<typeof useFocusReturn>;
let redraw: (round: number) => void;

/** A page whose buttons are drawn anew for each round, as a reload does. */
function Page() {
  control = useFocusReturn();
  const [round, setRound] = useState(0);
  redraw = setRound;
  return (
    <div data-page="/p">
      <h1>صفحه</h1>
      {round === 1 ? null : (
        <div key={round}>
          <button>باز کردن</button>
          <button>دیگر</button>
        </div>
      )}
    </div>
  );
}

const focused = () => document.activeElement;

/** The control had the focus when the dialog opened; the page is redrawn without it as the dialog goes. */
async function openAndRedraw() {
  render(<Page />);
  screen.getByRole('button', { name: 'باز کردن' }).focus();
  act(() => control.remember());
  act(() => redraw(1));
  act(() => control.restore());
  await act(() => vi.advanceTimersByTimeAsync(0));
}

describe('useFocusReturn', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('waits on the heading while the page is redrawn, then gives the control drawn anew the focus', async () => {
    await openAndRedraw();
    expect(focused()).toBe(screen.getByRole('heading'));
    await act(async () => redraw(2));
    expect(focused()).toBe(screen.getByRole('button', { name: 'باز کردن' }));
  });

  it('leaves the focus where the reader has moved it', async () => {
    await openAndRedraw();
    await act(async () => redraw(2));
    screen.getByRole('button', { name: 'دیگر' }).focus();
    // Had the wait gone on, a later redraw would pull the focus to the heading.
    await act(async () => redraw(1));
    expect(focused()).toBe(document.body);
  });
});
