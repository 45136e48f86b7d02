import { SavabeghEntry } from '../../services/insured.service';
import { valueText } from '../../ui/inquiry/answer';

export const MONTH_NAMES: readonly string[] = [
  'فروردین',
  'اردیبهشت',
  'خرداد',
  'تیر',
  'مرداد',
  'شهریور',
  'مهر',
  'آبان',
  'آذر',
  'دی',
  'بهمن',
  'اسفند',
];

export type MonthField = `month${number}`;

/** The month names in grid order: four rows of three, from the right. */
export const MONTH_ROWS: readonly (readonly { name: string; field: MonthField }[])[] = [0, 1, 2, 3].map(
  (row) =>
    [0, 1, 2].map((cell) => {
      const n = row * 3 + cell + 1;
      return { name: MONTH_NAMES[n - 1], field: `month${n}` as const };
    }),
);

/** A month's value as received; a missing month shows empty. */
export function monthValue(entry: SavabeghEntry, field: MonthField): string {
  return valueText(entry[field]);
}
