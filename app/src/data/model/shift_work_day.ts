import { z } from 'zod';
import { bool, optional } from '../common/decoders';

const shiftWorkDayJson = z.object({
  '1': optional(bool),
  '2': optional(bool),
  '3': optional(bool),
});

/** The shifts planned on one weekday, under the wire codes of the shifts. */
export class ShiftWorkDay {
  constructor(
    readonly morning: boolean,
    readonly noon: boolean,
    readonly night: boolean,
  ) {}

  /** A day without a plan: no shift. */
  static readonly none = new ShiftWorkDay(false, false, false);

  static readonly schema = shiftWorkDayJson.transform(
    (json) => new ShiftWorkDay(json['1'] ?? false, json['2'] ?? false, json['3'] ?? false),
  );

  static fromJson(json: unknown): ShiftWorkDay {
    return ShiftWorkDay.schema.parse(json);
  }
}
