/*
 * Renders the shared widgets and checks what a user sees or sets off: error texts, shimmer
 * corners, blocked taps, the switch, picture loading, tap timing and width classes. Callbacks are
 * mostly vi.fn() spies, and props change through rerender, so one mounted component is observed
 * before and after. describe, it, expect, vi and afterEach are not imported, so the test runner
 * must supply them as globals. Time and window width are driven by hand, inside act, so that React
 * has applied the updates before an assertion reads them.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ErrorState } from './error_state';
import { AppException, BadRequestException, SocketException } from '../../common/app_exception';
import { LoadingStateView } from './loading_state_view';
import { CustomSwitch } from './custom_switch';
import { ImageLoadingService } from './image_loading_service';
import { ShimmerWidget } from './shimmer_widget';
import { doubleTapWindow, PinchZoom } from './pinch_zoom';
import { pickLayout, useWidthClass, widthClassOf } from './use_width_class';

describe('ErrorState', () => {
  // A non-empty message wins over the prefix, as in the first row. A null or empty message falls
  // back to the text for the prefix, and an unknown, empty or absent prefix, or a null exception,
  // to the general text.
  it.each([
    [
      { message: 'عدم امکان در ارتباط با سرور', prefix: 'No Internet Connection' },
      'عدم امکان در ارتباط با سرور',
    ],
    [{ message: null, prefix: 'Bad Request' }, 'درخواست با خطا مواجه شد'],
    [{ message: '', prefix: 'Page not found' }, 'مورد درخواستی یافت نشد'],
    [{ message: '', prefix: 'Something else' }, 'خطایی رخ داده است'],
    [{ message: '', prefix: '' }, 'خطایی رخ داده است'],
    [{}, 'خطایی رخ داده است'],
    [null, 'خطایی رخ داده است'],
  ])('%j shows %s', (exception, text) => {
    render(<ErrorState exception={exception} onRetry={() => {}} />);
    expect(screen.getByText(text)).toBeInTheDocument();
  });

  // The expected text is read from the exception, so these cases hold whatever wording displayText
  // gives. getByText throws on no match or on several, so the text must appear exactly once.
  it.each([new AppException(), new BadRequestException(null), new SocketException('عدم امکان')])(
    'shows what the exception itself gives as its text: %s',
    (exception) => {
      render(<ErrorState exception={exception} onRetry={() => {}} />);
      expect(screen.getByText(exception.displayText)).toBeInTheDocument();
    },
  );

  it('runs the retry action from "تلاش مجدد"', async () => {
    const onRetry = vi.fn();
    render(<ErrorState exception={null} onRetry={onRetry} title="عنوان" />);
    await userEvent.click(screen.getByRole('button', { name: 'تلاش مجدد' }));
    expect(onRetry).toHaveBeenCalledOnce();
    // The title is passed in yet must stay off the page; queryByText gives null for a missing text
    // where getByText would throw.
    expect(screen.queryByText('عنوان')).not.toBeInTheDocument();
  });
});

describe('ShimmerWidget', () => {
  // Numbers become pixels, strings pass through as they are, and undefined means square corners. A
  // circle ignores the radius it is given: 8 still yields 50%.
  it.each<[number | string | undefined, 'rectangle' | 'circle', string]>([
    [8, 'rectangle', '8px'],
    [4, 'rectangle', '4px'],
    ['12%', 'rectangle', '12%'],
    [undefined, 'rectangle', '0px'],
    [8, 'circle', '50%'],
  ])('a corner radius of %j on a %s is %s', (borderRadius, shape, css) => {
    render(<ShimmerWidget width={40} height={40} borderRadius={borderRadius} shape={shape} />);
    expect(getComputedStyle(screen.getByTestId('shimmer')).borderRadius).toBe(css);
  });
});

describe('LoadingStateView', () => {
  // Both states come from one helper, so rerender changes isVisible while the wrapped button and
  // its handler stay the same.
  function page(isVisible: boolean, onTap: () => void) {
    return (
      <LoadingStateView isVisible={isVisible} title="در حال ارسال">
        <button onClick={onTap}>ثبت</button>
      </LoadingStateView>
    );
  }

  it('takes the taps meant for the page below while shown, and lets them through once hidden', () => {
    const onTap = vi.fn();
    const { rerender } = render(page(true, onTap));
    expect(screen.getByText('در حال ارسال')).toBeInTheDocument();
    // fireEvent dispatches on the button itself without hit testing, so an overlay merely drawn
    // above the page would not pass: the click has to be kept from onTap in some other way.
    fireEvent.click(screen.getByRole('button', { name: 'ثبت' }));
    fireEvent.click(screen.getByTestId('loading-state-view'));
    expect(onTap).not.toHaveBeenCalled();

    rerender(page(false, onTap));
    expect(screen.queryByTestId('loading-state-view')).not.toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'ثبت' }));
    expect(onTap).toHaveBeenCalledOnce();
  });

  it('renders nothing on its own when hidden', () => {
    const { container } = render(<LoadingStateView isVisible={false} />);
    expect(container).toBeEmptyDOMElement();
  });
});

describe('CustomSwitch', () => {
  it('asks for the opposite of the value the parent supplies, at every tap', async () => {
    const onChanged = vi.fn();
    const { rerender } = render(<CustomSwitch value={false} onChanged={onChanged} />);
    const sw = screen.getByRole('switch');
    await userEvent.click(sw);
    await userEvent.click(sw);
    // The parent never changes value between the two taps, so both ask for true. A switch that
    // kept a state of its own would give true, then false.
    expect(onChanged.mock.calls).toEqual([[true], [true]]);
    rerender(<CustomSwitch value onChanged={onChanged} />);
    await userEvent.click(sw);
    expect(onChanged).toHaveBeenLastCalledWith(false);
  });

  it('puts the knob at the physical right when on, whatever the page direction', () => {
    const { rerender } = render(
      <div dir="rtl">
        <CustomSwitch value onChanged={() => {}} />
      </div>,
    );
    const sw = screen.getByRole('switch');
    // The switch sets its own direction, since in an inherited rtl row flex-end would be the left
    // side.
    expect(sw).toHaveAttribute('dir', 'ltr');
    expect(sw).toHaveStyle({ justifyContent: 'flex-end' });
    rerender(
      <div dir="rtl">
        <CustomSwitch value={false} onChanged={() => {}} />
      </div>,
    );
    expect(sw).toHaveStyle({ justifyContent: 'flex-start' });
  });
});

describe('ImageLoadingService', () => {
  // Looked up at every call, so a test gets the img mounted at that moment and not one kept from
  // before a rerender. The cast hides a null when no picture is there.
  const picture = () => document.querySelector('img') as HTMLImageElement;
  const errorView = () => <span>بدون تصویر</span>;

  it('shows a shimmer while loading, then the picture', () => {
    render(<ImageLoadingService url="https://x.test/a.png" errorView={errorView} />);
    expect(screen.getByTestId('shimmer')).toBeInTheDocument();
    // jsdom does not fetch pictures by default, so the test fires the load event that ends the
    // shimmer.
    fireEvent.load(picture());
    expect(screen.queryByTestId('shimmer')).not.toBeInTheDocument();
    expect(screen.getByTestId('network-image')).toHaveAttribute('data-state', 'loaded');
  });

  it.each([['https://x.test/broken.png'], [null], ['']])('shows the error view for %j', (url) => {
    render(<ImageLoadingService url={url} errorView={errorView} />);
    const img = document.querySelector('img');
    // Only a mounted picture can fail. If null or an empty url mounts no img, the error view has
    // to be there without any event.
    if (img) fireEvent.error(img);
    expect(screen.getByText('بدون تصویر')).toBeInTheDocument();
  });

  it('opens the full-screen viewer on tap only with the zoom flag', async () => {
    const { rerender } = render(<ImageLoadingService url="https://x.test/a.png" errorView={errorView} />);
    fireEvent.load(picture());
    await userEvent.click(picture());
    expect(screen.queryByTestId('image-viewer')).not.toBeInTheDocument();

    rerender(<ImageLoadingService url="https://x.test/a.png" errorView={errorView} zoom />);
    // After the zoom flag changes, the load event is fired on whichever img is now mounted, before
    // the tap on the zoom area.
    fireEvent.load(picture());
    await userEvent.click(screen.getByTestId('pinch-zoom'));
    expect(screen.getByTestId('image-viewer')).toBeInTheDocument();
  });
});

describe('PinchZoom taps', () => {
  // Runs even when a test fails; fake timers left on would stall later tests that await userEvent.
  afterEach(() => vi.useRealTimers());

  it('with a double-tap handler, a lone tap counts once the pause is over and a double tap only as one', () => {
    vi.useFakeTimers();
    const onTap = vi.fn();
    const onDoubleTap = vi.fn();
    render(
      <PinchZoom onTap={onTap} onDoubleTap={onDoubleTap}>
        <span>picture</span>
      </PinchZoom>,
    );
    const area = screen.getByTestId('pinch-zoom');
    fireEvent.click(area);
    expect(onTap).not.toHaveBeenCalled();
    // The lone tap is reported only when the window has run out, since until then a second tap
    // could still turn it into a double tap.
    act(() => vi.advanceTimersByTime(doubleTapWindow));
    expect(onTap).toHaveBeenCalledTimes(1);

    // Lets another full window pass, so the next click cannot pair with the first one.
    act(() => vi.advanceTimersByTime(doubleTapWindow));
    fireEvent.click(area);
    // The gap of 100 ms has to be shorter than doubleTapWindow for these two clicks to count as a
    // pair.
    act(() => vi.advanceTimersByTime(100));
    fireEvent.click(area);
    // Waits two windows, long enough for a leftover single-tap timer to show itself. onTap stays
    // at 1, the count from the lone tap earlier.
    act(() => vi.advanceTimersByTime(doubleTapWindow * 2));
    expect(onDoubleTap).toHaveBeenCalledTimes(1);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('width classes', () => {
  // Each limit is tried from both sides: 599 is the last mobile width and 600 the first tablet
  // one.
  it.each([
    [390, 'mobile'],
    [599, 'mobile'],
    [600, 'tablet'],
    [1023, 'tablet'],
    [1024, 'desktop'],
    [1439, 'desktop'],
    [1440, 'wide'],
    [1919, 'wide'],
    [1920, 'default'],
  ] as const)('%d px is %s', (width, cls) => {
    expect(widthClassOf(width)).toBe(cls);
  });

  it('falls back to the default layout for a class without its own', () => {
    // tablet is left out on purpose: its lookup gives undefined, so pickLayout returns 'x'.
    const layouts = { mobile: 'm', desktop: 'd', default: 'x' };
    expect(pickLayout(layouts, 'mobile')).toBe('m');
    expect(pickLayout(layouts, 'tablet')).toBe('x');
    expect(pickLayout(layouts, 'default')).toBe('x');
  });

  it('follows the window width', () => {
    const { result } = renderHook(() => useWidthClass());
    // The width is set before the event, because the hook reads innerWidth when resize arrives.
    // 1500 lies between 1440 and 1919, hence wide; 390 is below 600, hence mobile.
    act(() => {
      window.innerWidth = 1500;
      window.dispatchEvent(new Event('resize'));
    });
    expect(result.current).toBe('wide');
    act(() => {
      window.innerWidth = 390;
      window.dispatchEvent(new Event('resize'));
    });
    expect(result.current).toBe('mobile');
  });
});
