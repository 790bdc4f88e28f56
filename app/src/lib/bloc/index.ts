export { Equatable } from './equatable';
export { Bloc, type Emitter, type HandlerOptions } from './bloc';
export { useCreateBloc, useBlocState, useBlocListener } from './react';
