/*
 * Describes what the wallet bloc can report, in two families: one for the transaction list and one
 * for the top-up. The screens pick their view by the class of the state, so the empty classes
 * carry meaning by type alone. States with data list their fields in props, which is what
 * Equatable compares.
 */
import { Equatable } from '../../../../lib/bloc';
import type { AppException } from '../../../../common/app_exception';
import type { WalletTransaction } from '../../../../data/model/wallet_transaction';
import type { WalletTransactionsResponse } from '../../../../data/response/wallet_transactions_response';

export abstract class WalletState extends Equatable {}

export class WalletInitial extends WalletState {}

export class WalletLoading extends WalletState {}

export class WalletSuccess extends WalletState {
  constructor(
    /** The last page's answer: its balance and server time are shown. */
    readonly response: WalletTransactionsResponse,
    readonly hasReachedMax: boolean,
    readonly items: readonly WalletTransaction[],
  ) {
    super();
  }

  override get props() {
    // Holds every field, so a page that changes just the end-of-list flag still gives a different
    // state.
    return [this.response, this.items, this.hasReachedMax];
  }
}

export class WalletError extends WalletState {
  constructor(readonly exception: AppException) {
    super();
  }

  override get props() {
    return [this.exception];
  }
}

export class WalletChargeLoading extends WalletState {}

/**
 * A null address still counts as success here; the dialog decides whether the page can be opened.
 */
export class WalletChargeSuccess extends WalletState {
  constructor(
    /** The payment page, or null when the answer held no valid address. */
    readonly uri: URL | null,
  ) {
    super();
  }

  override get props() {
    return [this.uri];
  }
}

export class WalletChargeError extends WalletState {
  constructor(readonly exception: AppException) {
    super();
  }

  override get props() {
    return [this.exception];
  }
}
