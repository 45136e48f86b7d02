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
export function recordListParts({ id, body, url, nested }: RecordListQuestion, size: number, first = size): ListPart[] {
  let items: Record<string, unknown>[];
  try {
    items = asRecordList(parseExact(bodyText(body)), url, nested);
  } catch (error) {
    return [{ id, failed: error instanceof RequestFailure ? 'shape' : 'not-json' }];
  }
  const parts: ListPart[] = [];
  let from = 0;
  let weight = 0;
  for (let i = 0; i < items.length; i++) {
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
 * Parts handed over one at a time: the first at once, each other when the main thread asks for it
 * (a run of them, a task each there, kept the first records from being drawn).
 */
export class PartsOnRequest {
  constructor(
    private readonly held: ListPart[],
    private readonly post: (part: ListPart) => void,
  ) {
    this.more();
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
