/*
 * Checks that `PinchZoom` hides the status bar and colours its ground only while zoomed and
 * immersive. The zoom library is mocked, so no finger moves: `zoom` calls the transform callback
 * that the nth mounted wrapper left in `wrappers`. A fake status bar logs to `calls`, and both
 * arrays are emptied before each test so that indexes start at 0 again.
 */
import type { ReactNode } from 'react';
import { act, render, screen } from '@testing-library/react';
import { setStatusBar } from '../../platform/status_bar';
import { palette } from '../../theme';
import { PinchZoom } from './pinch_zoom';

type OnTransform = (ref: unknown, state: { scale: number; positionX: number; positionY: number }) => void;

/** The zoom library stands in: each wrapper's latest transform callback, in mounting order. */
const wrappers = vi.hoisted(() => [] as OnTransform[]);
// Vitest lifts this call above the imports, so the factory uses the array from `vi.hoisted` and
// imports React for itself.
vi.mock('react-zoom-pan-pinch', async () => {
  const { useState } = await import('react');
  return {
    TransformWrapper: ({ children, onTransform }: { children: ReactNode; onTransform: OnTransform }) => {
      // The initializer runs at mount only, so a re-render keeps its index.
      const [nth] = useState(() => wrappers.length);
      wrappers[nth] = onTransform;
      return children;
    },
    TransformComponent: ({ children }: { children: ReactNode }) => children,
  };
});

/** The nth picture on the page as zoomed to the scale by a pinch. */
function zoom(nth: number, scale: number) {
  // `act` flushes the state change and its effect, so the status bar calls are logged on return.
  act(() => wrappers[nth](null, { scale, positionX: 0, positionY: 0 }));
}

describe('PinchZoom while zoomed', () => {
  const calls: string[] = [];
  beforeEach(() => {
    wrappers.length = 0;
    calls.length = 0;
    setStatusBar({
      hide: async () => void calls.push('hide'),
      show: async () => void calls.push('show'),
    });
  });
  afterEach(() => setStatusBar(null));

  const frame = () => screen.getAllByTestId('pinch-zoom')[0];
  const one = (immersive: boolean) => (
    <PinchZoom immersive={immersive}>
      <span>picture</span>
    </PinchZoom>
  );

  it('immersive: hides the status bar once and lays a light-grey ground, both undone when the zoom ends', () => {
    render(one(true));
    expect(frame()).not.toHaveStyle({ backgroundColor: palette.lightGrey });
    zoom(0, 2);
    // Still above 1, so `zoomed` stays true and the effect does not run again.
    zoom(0, 3);
    expect(calls).toEqual(['hide']);
    expect(frame()).toHaveStyle({ backgroundColor: palette.lightGrey });
    zoom(0, 1);
    expect(calls).toEqual(['hide', 'show']);
    expect(frame()).not.toHaveStyle({ backgroundColor: palette.lightGrey });
  });

  it('immersive: shows the status bar again when the zoomed picture goes away', () => {
    const { unmount } = render(one(true));
    zoom(0, 2);
    unmount();
    expect(calls).toEqual(['hide', 'show']);
  });

  it('otherwise leaves the status bar and the ground alone', () => {
    const { unmount } = render(one(false));
    zoom(0, 2);
    expect(frame()).not.toHaveStyle({ backgroundColor: palette.lightGrey });
    unmount();
    expect(calls).toEqual([]);
  });

  it('keeps the bar hidden until the last of two zoomed pictures ends', () => {
    render(
      <>
        {one(true)}
        {one(true)}
      </>,
    );
    zoom(0, 2);
    zoom(1, 2);
    // The shared count went to 1, then 2, and is back at 1 here; only the last zoom's end brings
    // it to 0.
    zoom(0, 1);
    expect(calls).toEqual(['hide']);
    zoom(1, 1);
    expect(calls).toEqual(['hide', 'show']);
  });
});
