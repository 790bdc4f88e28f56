import { lean } from '../common/plain_decoders';

const optionalBool = lean.optional(lean.bool);

const shiftWorkDayJson = lean.object({ '1': optionalBool, '2': optionalBool, '3': optionalBool });

/** The shifts planned on one weekday, under the wire codes of the shifts. */
export class ShiftWorkDay {
  constructor(
    readonly morning: boolean,
    readonly noon: boolean,
    readonly night: boolean,
  ) {}

  /** A day without a plan: no shift. */
  static readonly none = new ShiftWorkDay(false, false, false);

  /** The plain decoder of the record. */
  static readonly decode = (json: unknown): ShiftWorkDay => {
    const day = shiftWorkDayJson(json);
    return new ShiftWorkDay(day['1'] ?? false, day['2'] ?? false, day['3'] ?? false);
  };

  static fromJson(json: unknown): ShiftWorkDay {
    return ShiftWorkDay.decode(json);
  }
}
