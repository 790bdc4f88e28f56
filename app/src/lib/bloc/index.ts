export { Equatable } from './equatable';
export { Bloc, type Emitter } from './bloc';
export { BlocObserver } from './bloc_observer';
export { useCreateBloc, useBlocState, useBlocListener } from './react';
