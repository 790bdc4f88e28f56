import { Equatable } from '../../../../lib/bloc';
import { PagedListStarted } from '../../../common/paged_list_engine';

export abstract class SettlementsEvent extends Equatable {}

/** Loads a page of the requests (the paged list's start event). */
export class SettlementsStarted extends PagedListStarted {
  /** The first load, and the retry button. */
  static readonly firstPage = new SettlementsStarted(false, false, false);
  /** The pull-down. */
  static readonly pullDown = new SettlementsStarted(false, true, true);
  /** The bottom of the list. */
  static readonly nextPage = new SettlementsStarted(true, false, false);
  /** The new-request dialog has closed: list and counters again, with the loading view. */
  static readonly reload = new SettlementsStarted(false, true, false);
}

/** Files a payout of `amount` rial to `shebaNumber` ("IR" and the typed digits). */
export class SettlementsRequestStarted extends SettlementsEvent {
  constructor(
    readonly amount: number,
    readonly shebaNumber: string,
  ) {
    super();
  }

  override get props() {
    return [this.shebaNumber, this.amount];
  }
}
