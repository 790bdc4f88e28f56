import { Bloc } from '../../../../lib/bloc';
import { ExceptionHandler, type HandlerContext } from '../../../../common/app_exception';
import type { ISamplerRepository } from '../../../../data/repository/sampler_repository';
import { App } from '../../../../helper/app';
import { FinancialInfoStarted, type FinancialInfoEvent } from './financial_info_event';
import {
  FinancialInfoError,
  FinancialInfoInitial,
  FinancialInfoLoading,
  FinancialInfoSuccess,
  type FinancialInfoState,
} from './financial_info_state';

/** Saves the sampler's IBAN through the profile update. */
export class FinancialInfoBloc extends Bloc<FinancialInfoEvent, FinancialInfoState> {
  constructor(
    private readonly context: HandlerContext,
    private readonly repository: Pick<ISamplerRepository, 'get' | 'updateSheba'>,
  ) {
    super(new FinancialInfoInitial());

    this.on(FinancialInfoStarted, async (event, emit) => {
      emit(new FinancialInfoLoading());
      try {
        // The update sends the whole profile back: it is read fresh, so newer values on the server stay.
        App.currentSampler = await this.repository.get();
        await this.repository.updateSheba(event.shebaDigits);
        emit(new FinancialInfoSuccess());
      } catch (error) {
        emit(new FinancialInfoError(ExceptionHandler.handleDioError(error, this.context)));
      }
    });
  }
}
