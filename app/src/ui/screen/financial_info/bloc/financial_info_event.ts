import { Equatable } from '../../../../lib/bloc';

export abstract class FinancialInfoEvent extends Equatable {}

/** Saves the typed IBAN digits (without "IR"). */
export class FinancialInfoStarted extends FinancialInfoEvent {
  constructor(readonly shebaDigits: string) {
    super();
  }

  override get props() {
    return [this.shebaDigits];
  }
}
