import { HistoryAnswer } from '../../../services/insured.service';
import { isPresent, valueText } from '../../../ui/inquiry/answer';

/** What the history screen holds and shows, handed to the statement as it stands. */
export interface StatementSource {
  /** The full name as the insured result shows it. */
  name: string;
  nid: string;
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
  /** Twelve cells in month order; a month the answer lacks has an empty value. */
  months: { name: string; value: string }[];
}

export interface StatementContent {
  name: string;
  maskedNid: string;
  /** Solar date and time of issue, in Persian digits. */
  issuedDate: string;
  issuedTime: string;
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

/** The statement is offered only where the screen lists entries. */
export function hasStatementEntries(answer: HistoryAnswer): boolean {
  return isPresent(answer.total) && Array.isArray(answer.list) && answer.list.length > 0;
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

/** The solar year in Latin digits, for a file name any system can keep. */
export function solarYear(at: Date, timeZone?: string): string {
  const parts = new Intl.DateTimeFormat('en-u-ca-persian-nu-latn', {
    year: 'numeric',
    timeZone,
  }).formatToParts(at);
  return parts.find((part) => part.type === 'year')?.value ?? '';
}

export function statementFileName(at: Date, timeZone?: string): string {
  return `varnik-history-${solarYear(at, timeZone)}.png`;
}

/** The statement's content: the entries in the answer's order, every value as received. */
export function statementContent(
  source: StatementSource,
  issuedAt: Date,
  timeZone?: string,
): StatementContent {
  const entries = hasStatementEntries(source.answer) ? (source.answer.list ?? []) : [];
  return {
    name: source.name.trim(),
    maskedNid: maskNationalCode(source.nid),
    issuedDate: persianDate(timeZone).format(issuedAt),
    issuedTime: persianTime(timeZone).format(issuedAt),
    entries: entries.map((entry) => ({
      year: valueText(entry.year),
      workshop: valueText(entry.workShopName),
      historyType: valueText(entry.historyTypeName),
      branch: valueText(entry.branchname),
      months: source.months.map((month) => ({ name: month.name, value: valueText(entry[month.field]) })),
    })),
    note: source.note,
    fileName: statementFileName(issuedAt, timeZone),
  };
}
