/*
 * Checks that useBlocState does not miss a state emitted in the gap between a component's render
 * and its subscription to the bloc. The bloc starts at 0, the component's own layout effect moves
 * it to 1, and the screen must then show 1.
 */
import { useLayoutEffect } from 'react';
import { render, screen } from '@testing-library/react';
import { Bloc } from './bloc';
import { Equatable } from './equatable';
import { useBlocState } from './react';

class Count extends Equatable {
  constructor(readonly n: number) {
    super();
  }
  override get props() {
    return [this.n];
  }
}

class CountBloc extends Bloc<Equatable, Count> {
  constructor() {
    super(new Count(0));
  }
  set(n: number) {
    this.emit(new Count(n));
  }
}

describe('useBlocState', () => {
  it('shows a state emitted after the render but before the subscription', () => {
    const bloc = new CountBloc();
    function View() {
      const state = useBlocState(bloc);
      // Runs before the store subscription, which is a passive effect.
      useLayoutEffect(() => bloc.set(1), []);
      return <span>{state.n}</span>;
    }
    render(<View />);
    expect(screen.getByText('1')).toBeInTheDocument();
  });
});
