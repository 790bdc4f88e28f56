/*
 * Turns wallet events into the states the screen and the top-up show. Page loads are left to the
 * paged list engine, which gets its pages from the repository and reports back through wallet
 * states. A top-up runs in its own handler: loading first, then either the repository's answer or
 * the handled error.
 */
import { Bloc } from '../../../../lib/bloc';
import { ExceptionHandler, type HandlerContext } from '../../../../common/app_exception';
import type { WalletTransaction } from '../../../../data/model/wallet_transaction';
import type { IWalletRepository } from '../../../../data/repository/wallet_repository';
import type { WalletTransactionsResponse } from '../../../../data/response/wallet_transactions_response';
import { PagedListEngine } from '../../../common/paged_list_engine';
import { WalletChargeStarted, WalletStarted, type WalletEvent } from './wallet_event';
import {
  WalletChargeError,
  WalletChargeLoading,
  WalletChargeSuccess,
  WalletError,
  WalletInitial,
  WalletLoading,
  WalletSuccess,
  type WalletState,
} from './wallet_state';

/** The wallet: its paged transactions with the balance, and a top-up (the dialog's own instance). */
export class WalletBloc extends Bloc<WalletEvent, WalletState> {
  readonly paging: PagedListEngine<WalletTransactionsResponse, WalletTransaction>;

  constructor(
    private readonly context: HandlerContext,
    private readonly repository: IWalletRepository,
  ) {
    super(new WalletInitial());
    this.paging = new PagedListEngine({
      fetch: (page) => this.repository.transactions(page),
      itemsOf: (response) => response.transactions,
      context,
    });

    // The engine is given functions that build the states, so it can emit wallet states without
    // knowing their classes.
    this.on(WalletStarted, (event, emit) =>
      this.paging.load(event, emit, {
        loading: () => new WalletLoading(),
        success: (response, hasReachedMax, items) => new WalletSuccess(response, hasReachedMax, items),
        error: (exception) => new WalletError(exception),
      }),
    );

    this.on(WalletChargeStarted, async (event, emit) => {
      emit(new WalletChargeLoading());
      try {
        // The await sits inside the `try`, so a rejected charge ends in the error state and does
        // not escape the handler.
        emit(new WalletChargeSuccess(await this.repository.charge(event.amount)));
      } catch (error) {
        emit(new WalletChargeError(ExceptionHandler.handleDioError(error, this.context)));
      }
    });
  }
}
