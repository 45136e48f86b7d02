import { RequestFailure } from './answer-shape';
import { parseExact } from './exact-json';
import type { ListPart } from './list-answer-parts';

/**
 * The records of an answer that is a JSON list of records, kept as received: the screens read
 * fields of every record and walk the lists named by `nested`, so a record that is not an object,
 * or a named list (when given, not null) that is not a list of them, is the wrong shape.
 */
export function asRecordList<T>(answer: unknown, url: string, nested: readonly string[] = []): T[] {
  const list = recordsOf(answer, url);
  for (const record of list) {
    for (const field of nested) {
      const value = record[field];
      if (value !== undefined && value !== null) recordsOf(value, url);
    }
  }
  return list as T[];
}

function recordsOf(value: unknown, url: string): Record<string, unknown>[] {
  if (!Array.isArray(value)) throw new RequestFailure('shape', url);
  for (const item of value) {
    if (item === null || typeof item !== 'object' || Array.isArray(item)) throw new RequestFailure('shape', url);
  }
  return value as Record<string, unknown>[];
}

/** What the worker is asked: the text (or UTF-8 bytes) of a list of records and its nested lists. */
export interface RecordListQuestion {
  id: number;
  body: string | ArrayBuffer;
  url: string;
  nested: readonly string[];
  records: true;
  /**
   * The weight of the first part, when only it goes out at once and each other waits to be asked
   * for (see `PartsOnRequest`).
   */
  first?: number;
}

/** The text of a body given as text or as its UTF-8 bytes. */
export const bodyText = (body: string | ArrayBuffer): string =>
  typeof body === 'string' ? body : new TextDecoder().decode(body);

/**
 * The worker's answer: the records read, in parts of `size` (the first of `first`), or the failure.
 * A record with a long nested list counts for each of its entries, so that no part is much longer
 * to hand over than another.
 */
export function recordListParts(
  { id, body, url, nested }: RecordListQuestion,
  size: number,
  first = size,
  /** Records handed over already, from the start of the list: the parts begin after them. */
  skip = 0,
): ListPart[] {
  let items: Record<string, unknown>[];
  try {
    items = asRecordList(parseExact(bodyText(body)), url, nested);
  } catch (error) {
    return [{ id, failed: error instanceof RequestFailure ? 'shape' : 'not-json' }];
  }
  const parts: ListPart[] = [];
  let from = skip;
  let weight = 0;
  for (let i = skip; i < items.length; i++) {
    weight += 1 + nestedCount(items[i], nested);
    if (weight >= (parts.length === 0 ? first : size) && i + 1 < items.length) {
      parts.push({ id, items: items.slice(from, i + 1), from, last: false });
      from = i + 1;
      weight = 0;
    }
  }
  parts.push({ id, items: items.slice(from), from, last: true });
  return parts;
}

function nestedCount(record: Record<string, unknown>, nested: readonly string[]): number {
  let count = 0;
  for (const field of nested) {
    const value = record[field];
    if (Array.isArray(value)) count += value.length;
  }
  return count;
}

/**
 * Parts handed over one at a time: the first at once (unless `firstNow` is false), each other when
 * the main thread asks for it (a run of them, a task each there, kept the first records from being drawn).
 */
export class PartsOnRequest {
  constructor(
    private readonly held: ListPart[],
    private readonly post: (part: ListPart) => void,
    firstNow = true,
  ) {
    if (firstNow) this.more();
  }

  /** One more part may go out. */
  more(): void {
    const part = this.held.shift();
    if (part) this.post(part);
  }

  /** True once every part has gone out. */
  get finished(): boolean {
    return this.held.length === 0;
  }
}

/**
 * A long list of records handed over in parts on request: its first records, of weight `first`,
 * are read from the start of the text alone and go out at once, before the whole text is parsed
 * and checked; the other parts follow, or the failure should the whole not be a list of records
 * (the main thread then takes the first ones back).
 */
export function partsOnRequest(
  question: RecordListQuestion,
  first: number,
  size: number,
  post: (part: ListPart) => void,
): PartsOnRequest {
  const text = bodyText(question.body);
  const early = earlyPart(text, question, first);
  if (early) post(early);
  const parts = recordListParts({ ...question, body: text }, size, early ? size : first, early?.items.length ?? 0);
  return new PartsOnRequest(parts, post, !early);
}

type RecordsPart = Extract<ListPart, { items: unknown[] }>;

/** How far into a text its first records are looked for: a longer first record waits for the whole parse. */
const EARLY_CHARS = 256 * 1024;

/** The first records of a list, of weight `first`, read from the text before them; none when that text does not read as records. */
function earlyPart(text: string, { id, url, nested }: RecordListQuestion, first: number): RecordsPart | undefined {
  const end = firstRecordsEnd(text, first);
  if (end < 0) return undefined;
  let items: Record<string, unknown>[];
  try {
    items = asRecordList(parseExact(text.slice(0, end) + ']'), url, nested);
  } catch {
    return undefined;
  }
  let count = 0;
  for (let weight = 0; count < items.length && weight < first; count++) weight += 1 + nestedCount(items[count], nested);
  return { id, items: items.slice(0, count), from: 0, last: false };
}

/**
 * Where the text of a JSON list's first `count` values that are objects or lists ends (just after
 * the last one's closing bracket), or -1 when the first `within` characters hold fewer, or the
 * list ends before them, or the text is no list.
 */
export function firstRecordsEnd(text: string, count: number, within = EARLY_CHARS): number {
  const end = Math.min(text.length, within);
  let i = 0;
  while (i < end && ' \n\r\t'.includes(text[i])) i++;
  if (text[i] !== '[') return -1;
  let depth = 0;
  let records = 0;
  for (; i < end; i++) {
    const c = text[i];
    if (c === '"') {
      // On to the string's closing quote, over escaped characters.
      for (i++; i < end && text[i] !== '"'; i++) if (text[i] === '\\') i++;
    } else if (c === '[' || c === '{') depth++;
    else if (c === ']' || c === '}') {
      if (--depth === 0) return -1;
      if (depth === 1 && ++records === count) return i + 1;
    }
  }
  return -1;
}
