/*
 * Checks the page frame and the state-driven body that screens are built from. The first suite
 * renders `ScreenScaffold` against a mocked navigator, so leaving a page shows up as a call to
 * `pop`. The second feeds `BlocBody` a tiny bloc, pushing one state after another and checking
 * what is on screen after each.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Bloc, Equatable } from '../../lib/bloc';
import { BadRequestException } from '../../common/app_exception';

/**
 * `vi.mock` is moved above the imports, so the object its factory uses has to be hoisted with it.
 */
const navigator = vi.hoisted(() => ({ pop: vi.fn() }));
vi.mock('../../lib/navigation', () => ({ appNavigator: navigator }));

import { ScreenScaffold, type ScreenScaffoldProps } from './screen_scaffold';
import { BlocBody } from './bloc_body';

describe('ScreenScaffold', () => {
  // The mock is shared by the whole file; without the reset, calls from one test would count in
  // the next.
  beforeEach(() => navigator.pop.mockReset());

  it('shows the title with a back arrow that leaves the page, and the actions', () => {
    render(
      <ScreenScaffold title="کیف پول" actions={<button>فیلتر</button>}>
        متن
      </ScreenScaffold>,
    );
    expect(screen.getByRole('heading', { name: 'کیف پول' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'فیلتر' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'بازگشت' }));
    expect(navigator.pop).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('main')).toHaveTextContent('متن');
  });

  it.each<[string, Omit<ScreenScaffoldProps, 'children'>]>([
    ['no arrow when told so', { title: 'الف', onBack: false }],
    [
      'a tab shows its own leading button instead',
      { title: 'الف', tab: true, leading: <button>پیام</button> },
    ],
    ['no app bar without a title', {}],
  ])('%s', (_name, props) => {
    render(<ScreenScaffold {...props}>متن</ScreenScaffold>);
    // `queryBy` returns null for a missing element where `getBy` would throw.
    expect(screen.queryByRole('button', { name: 'بازگشت' })).toBeNull();
    // The first two rows have a title and expect one heading; the last has none and expects zero.
    expect(screen.queryAllByRole('heading')).toHaveLength(props.title ? 1 : 0);
  });

  it('runs its own back action', () => {
    const back = vi.fn();
    render(
      <ScreenScaffold title="الف" onBack={back}>
        متن
      </ScreenScaffold>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'بازگشت' }));
    expect(back).toHaveBeenCalledTimes(1);
    // A custom `onBack` replaces the default navigation rather than running before it.
    expect(navigator.pop).not.toHaveBeenCalled();
  });
});

/**
 * One class per state, since the body is told its success and error states by class.
 */
abstract class S extends Equatable {}
class Loading extends S {}
class Loaded extends S {
  constructor(readonly text: string) {
    super();
  }
  override get props() {
    return [this.text];
  }
}
class Failed extends S {
  constructor(readonly exception: BadRequestException) {
    super();
  }
  override get props() {
    return [this.exception];
  }
}
class Busy extends S {}

class PageBloc extends Bloc<Equatable, S> {
  constructor() {
    super(new Loading());
  }
  /**
   * Lets the test push a state directly, without going through events.
   */
  show(state: S) {
    this.emit(state);
  }
}

describe('BlocBody', () => {
  it('switches over loading, success and error, and keeps the last view for states it does not build', () => {
    const bloc = new PageBloc();
    const retry = vi.fn();
    render(
      <BlocBody
        bloc={bloc}
        success={Loaded}
        error={Failed}
        onRetry={retry}
        loading={<p>در حال بارگذاری</p>}
        buildWhen={(_previous, next) => !(next instanceof Busy)}
      >
        {(state) => <p>{state.text}</p>}
      </BlocBody>,
    );
    expect(screen.getByText('در حال بارگذاری')).toBeInTheDocument();
    // `act` applies the resulting React update before the next assertion reads the screen.
    act(() => bloc.show(new Loaded('فهرست')));
    expect(screen.getByText('فهرست')).toBeInTheDocument();
    // `buildWhen` rejects `Busy`, so the list from the previous state must still be there.
    act(() => bloc.show(new Busy()));
    expect(screen.getByText('فهرست')).toBeInTheDocument();
    // The exception's message is expected on screen, next to a retry button wired to `onRetry`.
    act(() => bloc.show(new Failed(new BadRequestException('پاسخی نیامد'))));
    expect(screen.getByText('پاسخی نیامد')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'تلاش مجدد' }));
    expect(retry).toHaveBeenCalledTimes(1);
  });
});
