// Value tests shared by the employer and pensioner results. The mobile service is loose about
// types (numbers as text, 0 or "" for "none"), so every test here takes whatever came.

/** A record as received: anything that is not a JSON object counts as an empty record. */
export type Answered = Record<string, unknown>;

export function asRecord(value: unknown): Answered {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Answered) : {};
}

/** The record whose panel is on top: the last of the answer. */
export function lastRecord(list: readonly unknown[] | undefined): Answered | undefined {
  return list && list.length > 0 ? asRecord(list[list.length - 1]) : undefined;
}

/** `errorCode` compares numerically: 1 and "1" alike; booleans and blank text are no code. */
export function errorCodeIs(record: Answered, code: number): boolean {
  const value = record['errorCode'];
  if (typeof value === 'number') return value === code;
  if (typeof value === 'string' && value.trim() !== '') return Number(value) === code;
  return false;
}

/** Present means there and not empty text, the number 0, null or false. */
export function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false && value !== '' && value !== 0;
}

/** A value as the answer gave it: text untouched, numbers in plain ungrouped decimals, absent empty. */
export function shown(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return plainDecimal(value);
  if (typeof value === 'boolean') return String(value);
  return '';
}

/** An amount followed by a space and the unit; an absent amount leaves only the unit. */
export function inRials(value: unknown): string {
  return shown(value) + ' ' + RIAL;
}

export const RIAL = 'ریال';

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

/** Which parts the top panel shows; `stranded` is a record with none of them. */
export interface PanelParts {
  refused: boolean;
  serverError: boolean;
  content: boolean;
  stranded: boolean;
}

export function panelParts(record: Answered, hasContent: (record: Answered) => boolean): PanelParts {
  const refused = errorCodeIs(record, 1);
  const serverError = errorCodeIs(record, 2);
  const content = hasContent(record);
  return { refused, serverError, content, stranded: !refused && !serverError && !content };
}
