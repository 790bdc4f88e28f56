import { Equatable } from '../../../../lib/bloc';

export abstract class HomeViewEvent extends Equatable {}

/** Loads the open requests and the home summary. */
export class HomeViewStarted extends HomeViewEvent {}
