/** One day of the sample leave picker. */
export interface TempDay {
  id: number;
  /** The weekday's name. */
  name: string;
  /** The day of the month, as text. */
  number: string;
  /** A leave day. */
  isDown: boolean;
  /** 1 a full day, otherwise a half day. */
  isDownType: number;
}

/** The page's fixed sample days; the sheet shows the first eleven. */
export const tempDays: readonly TempDay[] = [
  { id: 0, name: 'دوشنبه', number: '9', isDown: false, isDownType: 0 },
  { id: 1, name: 'سه شنبه', number: '10', isDown: true, isDownType: 0 },
  { id: 2, name: 'چهارشنبه', number: '11', isDown: false, isDownType: 0 },
  { id: 3, name: 'پنج شنبه', number: '12', isDown: false, isDownType: 0 },
  { id: 4, name: 'جمعه', number: '13', isDown: false, isDownType: 0 },
  { id: 5, name: 'شنبه', number: '14', isDown: false, isDownType: 0 },
  { id: 6, name: 'یکشنبه', number: '15', isDown: true, isDownType: 1 },
  { id: 7, name: 'دوشنبه', number: '16', isDown: true, isDownType: 1 },
  { id: 8, name: 'سه شنبه', number: '17', isDown: false, isDownType: 0 },
  { id: 9, name: 'چهارشنبه', number: '18', isDown: false, isDownType: 0 },
  { id: 10, name: 'پنجشنبه', number: '19', isDown: false, isDownType: 0 },
  { id: 11, name: 'چهارشنبه', number: '20', isDown: true, isDownType: 0 },
];

/** "تمام وقت" for a full-day leave, else "نیمه وقت". */
export function leaveKind(day: TempDay): string {
  return day.isDownType === 1 ? 'تمام وقت' : 'نیمه وقت';
}
