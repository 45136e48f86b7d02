import { SavabeghEntry } from '../../services/insured.service';
import { latinDigits, persianDigits } from '../../text/orthography';
import { valueText } from '../../ui/inquiry/answer';
import { MONTH_NAMES, MonthField } from './month-rows';

/** A month of the solar calendar: the year and 1 to 12. */
export interface SolarMonth {
  year: number;
  month: number;
}

/** Months without record, one line per year; whole years in a row share one line. */
export interface GapLine {
  fromYear: number;
  toYear: number;
  /** The missing months, 1 to 12; all twelve for whole years. */
  months: number[];
}

export interface HistorySummary {
  /** Months that hold a value, each counted once however many workshops hold it. */
  months: number;
  first?: SolarMonth;
  last?: SolarMonth;
  gaps: GapLine[];
  /** Per entry, in the list's order, the months it holds a value for. */
  perEntry: number[];
}

/** The summary's own texts, on the screen and the statement alike. */
export const SUMMARY_TEXT = {
  heading: 'خلاصه سوابق',
  months: 'ماه‌های دارای سابقه',
  span: 'بازه سوابق',
  spanJoin: ' تا ',
  gaps: 'ماه‌های بدون سابقه در این بازه',
  noGaps: 'ندارد',
  perEntry: 'تعداد ماه‌های هر سابقه',
  explanation:
    'این عدد تنها ماه‌هایی از همین فهرست را می‌شمارد که مقداری دارند، و ماهی را که در چند کارگاه آمده یک بار؛ سابقه رسمی سازمان نیست.',
};

const MONTH_FIELDS: readonly MonthField[] = Array.from({ length: 12 }, (_, i) => `month${i + 1}` as const);

/** A month holds a value unless it is missing, blank or zero ("0", "۰۰", 0). */
export function holdsValue(value: unknown): boolean {
  // Called for every month of every entry: no digit conversion, only the zeros of each script.
  if (typeof value === 'number') return value !== 0;
  const text = valueText(value).trim();
  return text !== '' && !ZERO.test(text);
}

/** Zero in Latin, Persian or Arabic-Indic digits ("0", "۰۰", "0.00"). */
const ZERO = /^[0\u06f0\u0660]+(?:\.[0\u06f0\u0660]*)?$/;

/** The year of an entry as a number, when it is one (Latin or Persian digits). */
function entryYear(year: SavabeghEntry['year']): number | undefined {
  if (typeof year === 'number' && Number.isInteger(year) && year >= 0 && year <= 9999) return year;
  const text = latinDigits(valueText(year)).trim();
  return /^\d{1,4}$/.test(text) ? Number(text) : undefined;
}

const FULL_YEAR = 0xfff;

function monthsIn(mask: number): number {
  let count = 0;
  for (let m = mask; m !== 0; m &= m - 1) count++;
  return count;
}

/**
 * The months of record in a history: counted once across workshops, and the months missing
 * between the first and the last of them. An entry whose year is no number still counts its
 * months (once per year text), but cannot be placed among the gaps.
 */
export function historySummary(list: readonly SavabeghEntry[]): HistorySummary {
  // One twelve-bit mask of held months per year: a thousand entries are read in a few milliseconds
  // on a slow phone, with the first screenful of the list still to draw in the same task.
  const placed = new Map<number, number>();
  const unplaced = new Map<string, number>();
  let yearRead: SavabeghEntry['year'] | null = null;
  let yearNumber: number | undefined;
  const perEntry = list.map((entry) => {
    let mask = 0;
    for (let i = 0; i < 12; i++) if (holdsValue(entry[MONTH_FIELDS[i]])) mask |= 1 << i;
    if (mask !== 0) {
      // Entries of one year mostly come together: their year is read once.
      if (entry.year !== yearRead) {
        yearRead = entry.year;
        yearNumber = entryYear(entry.year);
      }
      const year = yearNumber;
      if (year !== undefined) placed.set(year, (placed.get(year) ?? 0) | mask);
      else {
        const text = valueText(entry.year).trim();
        unplaced.set(text, (unplaced.get(text) ?? 0) | mask);
      }
    }
    return monthsIn(mask);
  });
  let months = 0;
  for (const mask of placed.values()) months += monthsIn(mask);
  for (const mask of unplaced.values()) months += monthsIn(mask);
  const summary: HistorySummary = { months, gaps: [], perEntry };
  if (placed.size === 0) return summary;

  const years = [...placed.keys()];
  const firstYear = Math.min(...years);
  const lastYear = Math.max(...years);
  const firstMask = placed.get(firstYear)!;
  const lastMask = placed.get(lastYear)!;
  const firstMonth = 32 - Math.clz32(firstMask & -firstMask); // the lowest bit, from 1
  const lastMonth = 32 - Math.clz32(lastMask); // the highest bit, from 1
  summary.first = { year: firstYear, month: firstMonth };
  summary.last = { year: lastYear, month: lastMonth };

  for (let year = firstYear; year <= lastYear; year++) {
    let missing = ~(placed.get(year) ?? 0) & FULL_YEAR;
    // Only the months after the first and before the last month of record.
    if (year === firstYear) missing &= ~((1 << firstMonth) - 1);
    if (year === lastYear) missing &= (1 << (lastMonth - 1)) - 1;
    if (missing === 0) continue;
    const previous = summary.gaps.at(-1);
    if (missing === FULL_YEAR && previous?.months.length === 12 && previous.toYear === year - 1) {
      previous.toYear = year;
      continue;
    }
    const gap: number[] = [];
    for (let i = 0; i < 12; i++) if (missing & (1 << i)) gap.push(i + 1);
    summary.gaps.push({ fromYear: year, toYear: year, months: gap });
  }
  return summary;
}

const number = (n: number) => persianDigits(String(n));

/** "۸ سال و ۴ ماه", "۸ سال", "۴ ماه". */
export function durationText(months: number): string {
  const years = Math.floor(months / 12);
  const rest = months % 12;
  if (years === 0) return `${number(rest)} ماه`;
  if (rest === 0) return `${number(years)} سال`;
  return `${number(years)} سال و ${number(rest)} ماه`;
}

export const monthCountText = (months: number): string => `${number(months)} ماه`;

/** "آذر ۱۳۸۸". */
export const solarMonthText = ({ year, month }: SolarMonth): string => `${MONTH_NAMES[month - 1]} ${number(year)}`;

/** "آذر ۱۳۸۸ تا شهریور ۱۳۹۶", or empty when no month holds a value. */
export function spanText({ first, last }: HistorySummary): string {
  return first && last ? solarMonthText(first) + SUMMARY_TEXT.spanJoin + solarMonthText(last) : '';
}

export const ALL_MONTHS = 'همه ماه‌ها';

/** "۱۳۹۲: مهر، آبان"; "۱۳۸۱ تا ۱۳۸۳: همه ماه‌ها" for whole years in a row. */
export function gapText(gap: GapLine): string {
  const years = gap.fromYear === gap.toYear ? number(gap.fromYear) : `${number(gap.fromYear)} تا ${number(gap.toYear)}`;
  const months = gap.months.length === 12 ? ALL_MONTHS : gap.months.map((m) => MONTH_NAMES[m - 1]).join('، ');
  return `${years}: ${months}`;
}
