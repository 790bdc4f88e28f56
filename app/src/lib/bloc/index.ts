export { Equatable } from './equatable';
export { Bloc, type Emitter } from './bloc';
export { useCreateBloc, useBlocState, useBlocListener } from './react';
