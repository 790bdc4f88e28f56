import { Equatable } from '../../../../lib/bloc';
import { PagedListStarted } from '../../../common/paged_list_engine';

export abstract class WalletEvent extends Equatable {}

/** Loads a page of the transactions (the paged list's start event). */
export class WalletStarted extends PagedListStarted {
  /** The first load, and the retry button. */
  static readonly firstPage = new WalletStarted(false, false, false);
  /** The pull-down. */
  static readonly pullDown = new WalletStarted(false, true, true);
  /** The bottom of the list. */
  static readonly nextPage = new WalletStarted(true, false, false);
}

/** Asks for a payment page to top the wallet up by `amount` rial. */
export class WalletChargeStarted extends WalletEvent {
  constructor(readonly amount: number) {
    super();
  }

  override get props() {
    return [this.amount];
  }
}
