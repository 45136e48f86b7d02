import { withoutBidiControls } from '../text/shown-text';
import { ListEnvelope, asEnvelope } from './answer-shape';

/**
 * How a list reader takes one field of its records:
 * - 'text': a string as sent, a number in its decimal text; anything else is left out (shows empty);
 * - 'value': a string or a number as sent, for fields whose kind tells something (a coordinate 0);
 * strings of either kind lose their bidi controls, so no value can reorder the text around it;
 * - a record shape: a nested list, read by the same rule.
 */
export type FieldRule = 'text' | 'value' | RecordShape;

/** The fields a reader keeps of each record; fields it does not name are dropped. */
export interface RecordShape {
  readonly [field: string]: FieldRule;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/**
 * The records of a list as the screens may use them: items that are not objects are dropped, and
 * each kept record holds only the named fields of a usable kind, so no value from outside can
 * throw in a template or an operation (an object with its own `toString`, a list, null...).
 */
export function readRecords<T>(items: readonly unknown[], shape: RecordShape): T[] {
  // The shape's fields once per list, not once per record: a feed may hold 20,000.
  const fields = Object.entries(shape);
  const records: T[] = [];
  for (const item of items) if (isRecord(item)) records.push(readRecord(item, fields) as T);
  return records;
}

function readRecord(item: Record<string, unknown>, fields: readonly [string, FieldRule][]): Record<string, unknown> {
  const record: Record<string, unknown> = {};
  for (const [field, rule] of fields) {
    if (!Object.hasOwn(item, field)) continue;
    const value = item[field];
    if (typeof rule === 'object') {
      if (Array.isArray(value)) record[field] = readRecords(value, rule);
    } else if (typeof value === 'string') {
      record[field] = withoutBidiControls(value);
    } else if (typeof value === 'number') {
      record[field] = rule === 'text' ? String(value) : value;
    }
  }
  return record;
}

/** A list envelope whose records have been read by `readRecords`; its other members are dropped. */
export function asRecords<T>(answer: unknown, url: string, shape: RecordShape): ListEnvelope<T> {
  return { items: readRecords<T>(asEnvelope<unknown>(answer, url).items, shape) };
}
