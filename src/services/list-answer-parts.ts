import { RequestFailure } from './answer-shape';
import { parseExact } from './exact-json';
import { RecordShape, asRecords } from './records';

/**
 * Records per message back from the worker: each arrives as one task of the main thread, about
 * 5 ms at 4× CPU (parts of 4,000 made tasks of some 80 ms).
 */
export const PART_RECORDS = 1000;

/** What the worker is asked: the text (or UTF-8 bytes) of a list envelope and the shape of its records. */
export interface ListQuestion {
  id: number;
  body: string | ArrayBuffer;
  url: string;
  shape: RecordShape;
}

/** One message back: a part of the records (the last says so), or why there are none. */
export type ListPart =
  | { id: number; items: unknown[]; last: boolean }
  | { id: number; failed: 'not-json' | 'shape' };

/** The worker's answer to one question: the records read, in parts, or the failure. */
export function listParts({ id, body, url, shape }: ListQuestion, size = PART_RECORDS): ListPart[] {
  let items: unknown[];
  try {
    const text = typeof body === 'string' ? body : new TextDecoder().decode(body);
    items = asRecords<unknown>(parseExact(text), url, shape).items;
  } catch (error) {
    return [{ id, failed: error instanceof RequestFailure ? 'shape' : 'not-json' }];
  }
  const parts: ListPart[] = [];
  for (let from = 0; from < items.length || from === 0; from += size) {
    parts.push({ id, items: items.slice(from, from + size), last: from + size >= items.length });
  }
  return parts;
}
