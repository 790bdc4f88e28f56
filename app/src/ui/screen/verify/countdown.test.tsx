/*
 * Tests the countdown hook together with the row that displays it, on a fake clock. Row joins the
 * two as a page would, and its extra button stands for new seconds arriving after a resend.
 */
import { act, render, renderHook, screen } from '@testing-library/react';
import { CountdownRow, useCountdown } from './countdown';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function Row({ initial, onResend = () => {} }: { initial: number; onResend?: () => void }) {
  const [verifyTime, setVerifyTime] = useCountdown(initial);
  return (
    <>
      <CountdownRow verifyTime={verifyTime} onResend={onResend} />
      <button onClick={() => setVerifyTime(90)}>set</button>
    </>
  );
}

/**
 * Wrapped in act so that the state changes made by the timer are rendered before the next
 * assertion.
 */
const tick = (seconds: number) => act(() => vi.advanceTimersByTime(seconds * 1000));
const resendButton = () => screen.queryByRole('button', { name: 'ارسال مجدد' });
/**
 * Reads the raw text, so the trailing space counts in the expected strings.
 */
const countdown = () => screen.queryByTestId('verify-countdown')?.textContent ?? null;

describe('code countdown', () => {
  it.each([
    // initial, seconds passed, countdown text, resend shown
    [120, 0, '120 ثانیه ', false],
    [120, 1, '119 ثانیه ', false],
    [120, 119, '1 ثانیه ', false],
    [120, 120, null, true],
    [120, 500, null, true],
    [0, 0, null, true],
    [0, 5, null, true],
    [-3, 0, null, false],
    [-3, 10, null, false],
  ])('from %i after %i s: %j, resend %s', (initial, passed, text, resend) => {
    render(<Row initial={initial} />);
    tick(passed);
    expect(countdown()).toBe(text);
    expect(resendButton() !== null).toBe(resend);
  });

  it('keeps running at 0, so new seconds after a resend count down again', () => {
    render(<Row initial={1} />);
    // The count reaches 0 after one second and the other four ticks leave it there. Had the
    // interval ended at 0, the 90 set next would never fall to 87.
    tick(5);
    expect(resendButton()).not.toBeNull();
    act(() => screen.getByRole('button', { name: 'set' }).click());
    expect(countdown()).toBe('90 ثانیه ');
    tick(3);
    expect(countdown()).toBe('87 ثانیه ');
  });

  it('stops its timer with the page', () => {
    const { unmount } = renderHook(() => useCountdown(10));
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
