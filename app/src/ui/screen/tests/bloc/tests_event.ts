import { Equatable } from '../../../../lib/bloc';

export abstract class TestsEvent extends Equatable {}

/** Loads both lists and the laboratories, with the filters given (a refresh shows no loading page). */
export class TestsStarted extends TestsEvent {
  constructor(
    readonly name: string | null = null,
    readonly mobile: string | null = null,
    readonly code: string | null = null,
    readonly isRefresh = false,
  ) {
    super();
  }

  override get props() {
    return [this.name, this.mobile, this.code, this.isRefresh];
  }
}

/** One group delivery of samples to a laboratory. */
export class TestsUpdateSampleDeliveryStarted extends TestsEvent {
  constructor(
    readonly labId: number,
    readonly method: string,
    readonly samplesCount: number,
    readonly description: string,
    readonly amount: number,
  ) {
    super();
  }

  override get props() {
    return [this.labId, this.method, this.samplesCount, this.amount];
  }
}
