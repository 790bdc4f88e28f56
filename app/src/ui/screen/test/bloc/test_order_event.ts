import { Equatable } from '../../../../lib/bloc';
import type { PaymentMethodType } from '../../../../data/enum/payment_method_type';
import type { UploadFile } from '../../../../data/common/request_writer';

/** A file on the device (a photo's file, a recorded voice note). */
export type PickedFile = UploadFile;
/** The picker's handle of a picked photo; in the browser the same file. */
export type PickedPicture = UploadFile;

export abstract class TestOrderEvent extends Equatable {}

/** Loads the request and the catalogues its screen and dialogs need. */
export class TestOrderStarted extends TestOrderEvent {
  constructor(
    readonly id: number,
    readonly isRefresh: boolean,
  ) {
    super();
  }
}

export class TestOrderSamplerMovementStarted extends TestOrderEvent {
  constructor(readonly id: number) {
    super();
  }
}

export class TestOrderSamplerReachedDestStarted extends TestOrderEvent {
  constructor(readonly id: number) {
    super();
  }
}

export class TestOrderSamplerFinishStarted extends TestOrderEvent {
  constructor(readonly id: number) {
    super();
  }
}

export class TestOrderCancelStarted extends TestOrderEvent {
  constructor(
    readonly id: number,
    /** The typed description. */
    readonly reason: string,
    /** The chosen canceling reason. */
    readonly reasonId: number,
  ) {
    super();
  }
}

export class TestOrderRetryStarted extends TestOrderEvent {
  constructor(readonly id: number) {
    super();
  }
}

export class TestOrderConfirmPaymentStarted extends TestOrderEvent {
  constructor(
    readonly id: number,
    /** `TestOrder.ownerId`. */
    readonly payingCustomerId: number,
    readonly paymentMethod: PaymentMethodType,
    /** The receipt photo; absent for cash. */
    readonly file: PickedFile | null = null,
    readonly xFile: PickedPicture | null = null,
  ) {
    super();
  }
}

export class TestOrderTaxiStarted extends TestOrderEvent {
  constructor(
    readonly id: number,
    /** "1" or "2". */
    readonly transportMethod: string,
    /** As typed. */
    readonly departureCost: string,
    /** As typed; absent for one way. */
    readonly returnCost: string | null = null,
  ) {
    super();
  }
}

export class TestOrderDeliveryReceiptStarted extends TestOrderEvent {
  constructor(
    readonly id: number,
    /** "yyyy-MM-dd HH:mm". */
    readonly deliveryDateTime: string,
    readonly labId: number,
    readonly file: PickedFile,
    readonly xFile: PickedPicture,
  ) {
    super();
  }
}

export class TestOrderHistoryStarted extends TestOrderEvent {
  constructor(
    readonly id: number,
    readonly note: string,
    /** In display order. */
    readonly pictures: readonly PickedPicture[],
    /** The recorded voice note; absent when none. */
    readonly voice: PickedFile | null = null,
  ) {
    super();
  }
}

export class TestOrderUpdateProfileStarted extends TestOrderEvent {
  constructor(
    readonly id: number,
    /** 1 male, 2 female; absent when unset. */
    readonly gender: number | null,
    /** 1 to 8. */
    readonly bloodType: number,
    readonly height: number,
    readonly weight: number,
    /** Absent when none was chosen. */
    readonly diseaseIds: readonly number[] | null,
  ) {
    super();
  }
}

export class TestOrderNationalCodeUpdateStarted extends TestOrderEvent {
  constructor(
    readonly id: number,
    readonly file: PickedFile,
    readonly xFile: PickedPicture,
  ) {
    super();
  }

  override get props() {
    return [this.id, this.file, this.xFile];
  }
}

export class TestOrderUpdateExtraTestStarted extends TestOrderEvent {
  constructor(
    readonly id: number,
    readonly description: string,
  ) {
    super();
  }
}
