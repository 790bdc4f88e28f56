import { act, fireEvent, render, screen } from '@testing-library/react';
import { Bloc, Equatable, useCreateBloc } from '../../lib/bloc';
import { FakeIntersectionObserver } from '../../test/fake_intersection_observer';
import { PagedListView, usePullRefresh } from './paged_list_view';

let uninstall: () => void;
beforeEach(() => {
  uninstall = FakeIntersectionObserver.install();
});
afterEach(() => uninstall());

const flush = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

function List(props: { items: number[]; hasReachedMax: boolean; onLoadMore: () => void }) {
  return (
    <PagedListView
      {...props}
      label="ردیف ها"
      refreshing={false}
      onRefresh={() => {}}
      header={<p>سربرگ</p>}
      renderItem={(item) => <span>ردیف {item}</span>}
    />
  );
}

describe('PagedListView', () => {
  it('asks for more whenever the bottom loader row is in view, also when a page does not fill the screen', async () => {
    FakeIntersectionObserver.inView = true;
    const onLoadMore = vi.fn();
    const { rerender } = render(<List items={[1, 2]} hasReachedMax={false} onLoadMore={onLoadMore} />);
    await flush();
    expect(screen.getByText('سربرگ')).toBeInTheDocument();
    expect(screen.getAllByRole('listitem')).toHaveLength(2);
    expect(screen.getByTestId('bottom-loader')).toBeInTheDocument();
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    // The next page arrived and the row is still in view: it asks again.
    rerender(<List items={[1, 2, 3]} hasReachedMax={false} onLoadMore={onLoadMore} />);
    await flush();
    expect(onLoadMore).toHaveBeenCalledTimes(2);
    rerender(<List items={[1, 2, 3]} hasReachedMax onLoadMore={onLoadMore} />);
    await flush();
    expect(screen.queryByTestId('bottom-loader')).toBeNull();
    expect(onLoadMore).toHaveBeenCalledTimes(2);
  });

  it('waits until the row scrolls into view', async () => {
    const onLoadMore = vi.fn();
    render(<List items={[1]} hasReachedMax={false} onLoadMore={onLoadMore} />);
    await flush();
    expect(onLoadMore).not.toHaveBeenCalled();
    await act(async () => FakeIntersectionObserver.setInView(true));
    await flush();
    expect(onLoadMore).toHaveBeenCalledTimes(1);
  });

  it('scrolls in a named region that the keyboard reaches, also when no row takes the focus', () => {
    render(<List items={[1]} hasReachedMax onLoadMore={() => {}} />);
    expect(screen.getByRole('region', { name: 'ردیف ها' })).toHaveAttribute('tabindex', '0');
  });
});

class Idle extends Equatable {}
class Other extends Equatable {}
class Done extends Equatable {}
class Go extends Equatable {
  constructor(readonly state: Equatable) {
    super();
  }
}
class StepBloc extends Bloc<Go, Equatable> {
  constructor() {
    super(new Idle());
    this.on(Go, (event, emit) => emit(event.state));
  }
}

describe('usePullRefresh', () => {
  it('shows the refresh from the pull until the state that ends it', async () => {
    let bloc!: StepBloc;
    const refresh = vi.fn();
    function Screen() {
      bloc = useCreateBloc(() => new StepBloc());
      const { refreshing, onRefresh } = usePullRefresh(bloc, refresh, (state) => state instanceof Done);
      return (
        <PagedListView
          items={[1]}
          hasReachedMax
          label="ردیف ها"
          refreshing={refreshing}
          onRefresh={onRefresh}
          onLoadMore={() => {}}
          renderItem={(item) => <span>{item}</span>}
        />
      );
    }
    render(<Screen />);
    const scroller = screen.getByTestId('pull-to-refresh');
    fireEvent.touchStart(scroller, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(scroller, { touches: [{ clientY: 300 }] });
    fireEvent.touchEnd(scroller);
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('progressbar', { name: 'در حال بروزرسانی' })).toBeInTheDocument();
    act(() => bloc.add(new Go(new Other())));
    expect(screen.getByRole('progressbar', { name: 'در حال بروزرسانی' })).toBeInTheDocument();
    act(() => bloc.add(new Go(new Done())));
    expect(screen.queryByRole('progressbar', { name: 'در حال بروزرسانی' })).toBeNull();
  });
});
