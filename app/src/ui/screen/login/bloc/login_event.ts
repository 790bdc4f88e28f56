import { Equatable } from '../../../../lib/bloc';

export abstract class LoginEvent extends Equatable {}

/** Loads the privacy policy: when the bloc is created and from the retry button. */
export class LoginStarted extends LoginEvent {}
