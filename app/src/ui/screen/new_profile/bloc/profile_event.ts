import { Equatable } from '../../../../lib/bloc';

export abstract class ProfileEvent extends Equatable {}

/** Loads the sampler's profile. */
export class ProfileStarted extends ProfileEvent {}
