import { HistoryAnswer } from '../../../services/insured.service';
import { latinDigits, persianDigits } from '../../../text/orthography';
import { isPresent, valueText } from '../../../ui/inquiry/answer';
import {
  SUMMARY_TEXT,
  durationText,
  gapText,
  historySummary,
  monthCountText,
  spanText,
} from '../history-summary';

/** What the history screen holds and shows, handed to the statement as it stands. */
export interface StatementSource {
  /** The full name as the insured result shows it. */
  name: string;
  nid: string;
  /** The insurance number of the insured result. */
  insuranceId: string;
  answer: HistoryAnswer;
  /** The screen's note, which closes the statement so no one takes it for a certified record. */
  note: string;
  /** The month names, `month1` to `month12` in order. */
  months: readonly { name: string; field: `month${number}` }[];
}

export interface StatementEntry {
  year: string;
  workshop: string;
  historyType: string;
  branch: string;
  /** Twelve values in month order, amounts with separators; a month the answer lacks is empty. */
  months: string[];
  /** Its months of record, "۱۲ ماه". */
  count: string;
}

/** The history screen's summary card, as text lines. */
export interface StatementSummary {
  duration: string;
  /** "۵۰۲ ماه" beside a duration of a year or more; empty where the duration says it already. */
  monthTotal: string;
  span: string;
  gaps: string[];
  explanation: string;
}

export interface StatementContent {
  name: string;
  maskedNid: string;
  insuranceId: string;
  /** Solar date and time of issue, in Persian digits. */
  issuedDate: string;
  issuedTime: string;
  /** Made from the time of issue and the content: names this statement, proves nothing. */
  reference: string;
  summary: StatementSummary;
  /** The month names, in order: the table's columns. */
  monthNames: string[];
  entries: StatementEntry[];
  note: string;
  fileName: string;
}

const SHOWN_DIGITS = 4;
const MASK = '*';

/** The statement travels: of the national code only its last four characters stay readable. */
export function maskNationalCode(nid: string): string {
  const kept = Math.min(SHOWN_DIGITS, nid.length);
  return MASK.repeat(nid.length - kept) + nid.slice(nid.length - kept);
}

/**
 * The history lists its entries only beside a total that is neither empty nor 0; the statement is
 * offered only then.
 */
export function historyHasEntries(answer: HistoryAnswer): boolean {
  return isPresent(answer.total) && Array.isArray(answer.list) && answer.list.length > 0;
}

const THOUSANDS = '٬';
const DECIMAL = '٫';
/** Longer runs of digits are no amount (an identifier, a fault) and stay as received. */
const AMOUNT_DIGITS = 21;

/**
 * An amount in Persian digits with thousands separators ("۹٬۸۰۰٬۰۰۰"), which eight-digit values
 * need on paper; anything that is not a plain decimal number stays as received.
 */
export function statementValue(value: string): string {
  const match = /^(-?)(0|[1-9]\d*)(?:\.(\d+))?$/.exec(latinDigits(value.trim()));
  if (!match || match[2].length > AMOUNT_DIGITS) return value;
  const [, sign, whole, fraction] = match;
  let grouped = '';
  for (let end = whole.length; end > 0; end -= 3) {
    const group = whole.slice(Math.max(0, end - 3), end);
    grouped = end === whole.length ? group : group + THOUSANDS + grouped;
  }
  return persianDigits(sign + grouped + (fraction === undefined ? '' : DECIMAL + fraction));
}

/** The solar date and time in Latin digits, for file names and references any system keeps. */
function solarStamp(at: Date, timeZone?: string): { date: string; time: string } {
  const parts = new Intl.DateTimeFormat('en-u-ca-persian-nu-latn', {
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
    hourCycle: 'h23',
    timeZone,
  }).formatToParts(at);
  const part = (type: Intl.DateTimeFormatPartTypes) => parts.find((p) => p.type === type)?.value ?? '';
  return {
    date: `${part('year')}-${part('month')}-${part('day')}`,
    time: part('hour') + part('minute') + part('second'),
  };
}

/** Two statements never share a name: the solar date and the time to the second. */
export function statementFileName(at: Date, timeZone?: string): string {
  const { date, time } = solarStamp(at, timeZone);
  return `varnik-history-${date}-${time}.pdf`;
}

const persianDate = (timeZone?: string) =>
  new Intl.DateTimeFormat('fa-IR-u-ca-persian', {
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    timeZone,
  });
const persianTime = (timeZone?: string) =>
  new Intl.DateTimeFormat('fa-IR-u-ca-persian', {
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
    timeZone,
  });

// Crockford's base 32: no I, L, O or U to misread.
const BASE32 = '0123456789ABCDEFGHJKMNPQRSTVWXYZ';

/** A 53-bit digest of a text (cyrb53): enough to tell statements apart, no proof of anything. */
function digest(text: string): number {
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    h1 = Math.imul(h1 ^ c, 2654435761);
    h2 = Math.imul(h2 ^ c, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  return 4294967296 * (2097151 & h2) + (h1 >>> 0);
}

/** "14050101-120005-K7Q2M9XD": the time of issue, then eight signs made from it and the content. */
export function statementReference(content: Omit<StatementContent, 'reference' | 'fileName'>, at: Date, timeZone?: string): string {
  const { date, time } = solarStamp(at, timeZone);
  let n = digest(JSON.stringify([at.toISOString(), content]));
  let signs = '';
  for (let i = 0; i < 8; i++) {
    signs = BASE32[n % 32] + signs;
    n = Math.floor(n / 32);
  }
  return `${date.replace(/-/g, '')}-${time}-${signs}`;
}

/** The statement's content: the entries in the answer's order, amounts with separators, the rest as received. */
export function statementContent(source: StatementSource, issuedAt: Date, timeZone?: string): StatementContent {
  const list = historyHasEntries(source.answer) ? (source.answer.list ?? []) : [];
  const summary = historySummary(list);
  const content: Omit<StatementContent, 'reference' | 'fileName'> = {
    name: source.name.trim(),
    maskedNid: maskNationalCode(source.nid),
    insuranceId: source.insuranceId.trim(),
    issuedDate: persianDate(timeZone).format(issuedAt),
    issuedTime: persianTime(timeZone).format(issuedAt),
    summary: {
      duration: durationText(summary.months),
      monthTotal: summary.months >= 12 ? monthCountText(summary.months) : '',
      span: spanText(summary),
      gaps: summary.gaps.map(gapText),
      explanation: SUMMARY_TEXT.explanation,
    },
    monthNames: source.months.map((month) => month.name),
    entries: list.map((entry, i) => ({
      year: valueText(entry.year),
      workshop: valueText(entry.workShopName),
      historyType: valueText(entry.historyTypeName),
      branch: valueText(entry.branchname),
      months: source.months.map((month) => statementValue(valueText(entry[month.field]))),
      count: monthCountText(summary.perEntry[i]),
    })),
    note: source.note,
  };
  return {
    ...content,
    reference: statementReference(content, issuedAt, timeZone),
    fileName: statementFileName(issuedAt, timeZone),
  };
}
