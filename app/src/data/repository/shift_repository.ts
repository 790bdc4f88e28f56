/*
 * Reads the shift plan and files or withdraws vacations through an injected data source. Both
 * changes resolve without a value, so a caller that needs the new state has to call getShiftWorks
 * again.
 */
import type { ShiftWorksResponse } from '../model/shift_works_response';
import { type IShiftDataSource, ShiftRemoteDataSource } from '../source/shift_data_source';

export interface IShiftRepository {
  getShiftWorks(): Promise<ShiftWorksResponse>;
  /**
   * The date travels as plain text and is not validated here.
   */
  saveVacations(targetDate: string, shift: number): Promise<void>;
  cancelVacations(id: number): Promise<void>;
}

export class ShiftRepository implements IShiftRepository {
  constructor(private readonly dataSource: IShiftDataSource) {}

  getShiftWorks() {
    return this.dataSource.getShiftWorks();
  }

  saveVacations(targetDate: string, shift: number) {
    return this.dataSource.saveVacations(targetDate, shift);
  }

  cancelVacations(id: number) {
    return this.dataSource.cancelVacations(id);
  }
}

export const shiftRepository = new ShiftRepository(new ShiftRemoteDataSource());
