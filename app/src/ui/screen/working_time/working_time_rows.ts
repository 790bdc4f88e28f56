import { CalendarDays, type CalendarDay } from '../../../common/extentions';
import { ShiftType } from '../../../data/enum/shift_type';
import { VacationStatus } from '../../../data/enum/vacation_status';
import type { ShiftWorkDay } from '../../../data/model/shift_work_day';
import type { ShiftWorksResponse } from '../../../data/model/shift_works_response';
import type { ShiftWorksWeekly } from '../../../data/model/shift_works_weekly';
import type { Vacation } from '../../../data/model/vacation';

/** The grid's length in days, starting the day after the server's today. */
export const gridDays = 30;

/** One row of the grid: its distance in days from the server's time and the shifts planned that weekday. */
export class Day {
  constructor(
    readonly index: number,
    readonly morning: boolean,
    readonly noon: boolean,
    readonly night: boolean,
  ) {}
}

export interface ShiftColumn {
  shift: ShiftType;
  heading: string;
  /** Ends the confirmation text. */
  suffix: string;
  planned(day: Day): boolean;
}

/** The three shift columns; the third is headed as the evening shift and confirmed as the night one. */
export const shiftColumns: readonly ShiftColumn[] = [
  { shift: ShiftType.morning, heading: 'شیفت صبح', suffix: ' در شیفت صبح', planned: (d) => d.morning },
  { shift: ShiftType.noon, heading: 'شیفت ظهر', suffix: ' در شیفت ظهر', planned: (d) => d.noon },
  { shift: ShiftType.night, heading: 'شیفت عصر', suffix: ' در شیفت شب', planned: (d) => d.night },
];

const weekdays: readonly (keyof ShiftWorksWeekly)[] = [
  'sunday',
  'monday',
  'tuesday',
  'wednesday',
  'thursday',
  'friday',
  'saturday',
];

/**
 * The calendar day of row `index`: the server's own date (its UTC day when its text carried a zone, its
 * wall-clock day otherwise) plus `index` days.
 */
export function rowDate(serverTime: CalendarDay, index: number): CalendarDay {
  return CalendarDays.add(serverTime, index);
}

function planOf(weekly: ShiftWorksWeekly | null, date: CalendarDay): ShiftWorkDay | null {
  return weekly ? (weekly[weekdays[CalendarDays.weekday(date)]] as ShiftWorkDay) : null;
}

function isOn(vacation: Vacation, date: CalendarDay, shift: ShiftType): boolean {
  return (
    vacation.shift === shift &&
    CalendarDays.toServerDate(vacation.targetDate) === CalendarDays.toServerDate(date)
  );
}

/** What a planned shift shows. */
export type CellColour = 'green' | 'yellow' | 'red';

export interface GridCell {
  column: ShiftColumn;
  planned: boolean;
  /** The leave of this shift and day, the last of the server's list deciding; null without one. */
  status: VacationStatus | null;
  colour: CellColour;
}

export interface GridRow {
  day: Day;
  date: CalendarDay;
  cells: GridCell[];
}

function colourOf(status: VacationStatus | null): CellColour {
  if (status === null) return 'green';
  return status === VacationStatus.waiting ? 'yellow' : 'red';
}

/** The 30 rows of an answer, built afresh. */
export function buildRows(response: ShiftWorksResponse): GridRow[] {
  const rows: GridRow[] = [];
  for (let index = 1; index <= gridDays; index++) {
    const date = rowDate(response.serverTime, index);
    const plan = planOf(response.shiftWorksWeekly, date);
    const day = new Day(index, plan?.morning ?? false, plan?.noon ?? false, plan?.night ?? false);
    const cells = shiftColumns.map((column) => {
      const status = response.vacations.findLast((v) => isOn(v, date, column.shift))?.status ?? null;
      return { column, planned: column.planned(day), status, colour: colourOf(status) };
    });
    rows.push({ day, date, cells });
  }
  return rows;
}

/** The accepted leaves of one shift on one day, in the server's order: what a cancellation sends. */
export function acceptedLeaves(
  vacations: readonly Vacation[],
  date: CalendarDay,
  shift: ShiftType,
): Vacation[] {
  return vacations.filter((v) => v.status === VacationStatus.accepted && isOn(v, date, shift));
}
