import { withoutBidiControls } from '../../text/shown-text';

// Value tests of the inquiry answers. The mobile service is loose about types (numbers as text,
// 0 or "" for "none"), so every test here takes whatever came.

/** A record as received: anything that is not a JSON object counts as an empty record. */
export type Answered = Record<string, unknown>;

export function asRecord(value: unknown): Answered {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Answered) : {};
}

/**
 * `errorCode` is the number or its decimal text (1 and "1" alike, blanks around allowed); other
 * spellings that JavaScript would read as the same number ("0x1", "1e0", "1.0") are no code.
 */
export function errorCodeIs(record: Answered, code: number): boolean {
  const value = record['errorCode'];
  if (typeof value === 'number') return value === code;
  return typeof value === 'string' && value.trim() === String(code);
}

/** A count the screen reads: absent, empty, a number, or the decimal text of one. */
export function isCount(value: unknown): boolean {
  if (value === undefined || value === null || value === '') return true;
  if (typeof value === 'number') return Number.isFinite(value);
  return typeof value === 'string' && /^\s*\d+(?:\.\d+)?\s*$/.test(value);
}

/** Present means there and not empty text, the number 0, null or false. */
export function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false && value !== '' && value !== 0;
}

/**
 * A value as the answer gave it: text as sent but for its bidi controls (they would reorder the
 * text around it), numbers in plain ungrouped decimals, absent empty.
 */
export function valueText(value: unknown): string {
  if (typeof value === 'string') return withoutBidiControls(value);
  if (typeof value === 'number') return plainDecimal(value);
  if (typeof value === 'boolean') return String(value);
  return '';
}

export const RIAL = 'ریال';

/** What follows an amount, in its own text after the amount's element: an absent amount leaves only this. */
export const AFTER_AMOUNT = ' ' + RIAL;

/** JavaScript writes 1e21 and 1e-7 in exponent form; the user should see every digit instead. */
export function plainDecimal(n: number): string {
  const text = String(n);
  const match = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (!match) return text;
  const [, sign, lead, fraction = '', exp] = match;
  const digits = lead + fraction;
  const point = 1 + Number(exp); // position of the decimal point within `digits`
  if (point >= digits.length) return sign + digits + '0'.repeat(point - digits.length);
  if (point <= 0) return sign + '0.' + '0'.repeat(-point) + digits;
  return sign + digits.slice(0, point) + '.' + digits.slice(point);
}
