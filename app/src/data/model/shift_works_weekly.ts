/*
 * Builds the weekly plan from seven weekday keys. Each day passes through the same rule, which
 * fills a gap with the day without shifts, so readers of a plan need no null checks on its days.
 */
import { z } from 'zod';
import { int, optional } from '../common/decoders';
import { ShiftWorkDay } from './shift_work_day';

/**
 * Left-out days share the single ShiftWorkDay.none object; its fields are readonly, so sharing it
 * is harmless. A day that is present but malformed still fails the plan.
 */
const day = optional(ShiftWorkDay.schema).transform((value) => value ?? ShiftWorkDay.none);

/**
 * id is required but not kept.
 */
const shiftWorksWeeklyJson = z.object({
  saturday: day,
  sunday: day,
  monday: day,
  tuesday: day,
  wednesday: day,
  thursday: day,
  friday: day,
  id: int,
});

/** The sampler's repeating weekly plan; a weekday the server leaves out has no shift. */
export class ShiftWorksWeekly {
  readonly saturday: ShiftWorkDay;
  readonly sunday: ShiftWorkDay;
  readonly monday: ShiftWorkDay;
  readonly tuesday: ShiftWorkDay;
  readonly wednesday: ShiftWorkDay;
  readonly thursday: ShiftWorkDay;
  readonly friday: ShiftWorkDay;

  constructor(json: z.output<typeof shiftWorksWeeklyJson>) {
    this.saturday = json.saturday;
    this.sunday = json.sunday;
    this.monday = json.monday;
    this.tuesday = json.tuesday;
    this.wednesday = json.wednesday;
    this.thursday = json.thursday;
    this.friday = json.friday;
  }

  static readonly schema = shiftWorksWeeklyJson.transform((json) => new ShiftWorksWeekly(json));

  static fromJson(json: unknown): ShiftWorksWeekly {
    return ShiftWorksWeekly.schema.parse(json);
  }
}
