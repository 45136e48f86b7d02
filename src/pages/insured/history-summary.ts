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
function entryYear(entry: SavabeghEntry): number | undefined {
  const text = latinDigits(valueText(entry.year)).trim();
  return /^\d{1,4}$/.test(text) ? Number(text) : undefined;
}

const serial = ({ year, month }: SolarMonth) => year * 12 + month - 1;
const fromSerial = (n: number): SolarMonth => ({ year: Math.floor(n / 12), month: (n % 12) + 1 });

/**
 * The months of record in a history: counted once across workshops, and the months missing
 * between the first and the last of them. An entry whose year is no number still counts its
 * months (once per year text), but cannot be placed among the gaps.
 */
export function historySummary(list: readonly SavabeghEntry[]): HistorySummary {
  const placed = new Set<number>();
  const unplaced = new Set<string>();
  const perEntry = list.map((entry) => {
    const year = entryYear(entry);
    let held = 0;
    MONTH_FIELDS.forEach((field, i) => {
      if (!holdsValue(entry[field])) return;
      held++;
      if (year !== undefined) placed.add(serial({ year, month: i + 1 }));
      else unplaced.add(valueText(entry.year).trim() + '\u0000' + i);
    });
    return held;
  });
  const summary: HistorySummary = { months: placed.size + unplaced.size, gaps: [], perEntry };
  if (placed.size === 0) return summary;

  let least = Infinity;
  let most = -Infinity;
  for (const n of placed) {
    if (n < least) least = n;
    if (n > most) most = n;
  }
  summary.first = fromSerial(least);
  summary.last = fromSerial(most);

  const byYear = new Map<number, number[]>();
  for (let n = least + 1; n < most; n++) {
    if (placed.has(n)) continue;
    const { year, month } = fromSerial(n);
    const months = byYear.get(year) ?? [];
    months.push(month);
    byYear.set(year, months);
  }
  for (const [year, months] of byYear) {
    const previous = summary.gaps.at(-1);
    if (months.length === 12 && previous?.months.length === 12 && previous.toYear === year - 1) {
      previous.toYear = year;
    } else {
      summary.gaps.push({ fromYear: year, toYear: year, months });
    }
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
