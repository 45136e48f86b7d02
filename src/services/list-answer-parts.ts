import { RequestFailure } from './answer-shape';
import { parseExact } from './exact-json';
import { EnvelopeScanner } from './list-answer-stream';
import { RecordShape, asRecords } from './records';

/**
 * Records per message back from the worker: each arrives as one task of the main thread, about
 * 5 ms at 4× CPU (parts of 4,000 made tasks of some 80 ms).
 */
export const PART_RECORDS = 1000;

/** Records in the first part of a body read as it comes: a screenful and more, quick to hand over. */
export const FIRST_PART_RECORDS = 50;

/** Bytes decoded and scanned at a time. */
const SCAN_BYTES = 16 * 1024;

/** What the worker is asked: the text (or UTF-8 bytes) of a list envelope and the shape of its records. */
export interface ListQuestion {
  id: number;
  body: string | ArrayBuffer;
  url: string;
  shape: RecordShape;
}

/**
 * A body read as it comes: the worker is told it starts, then given its bytes as they come, then
 * told it has ended, or that it will not (the connection went: what was read is dropped).
 */
export type StreamQuestion =
  | { id: number; url: string; shape: RecordShape; streamed: true }
  | { id: number; bytes: ArrayBuffer }
  | { id: number; more: true }
  | { id: number; end: true }
  | { id: number; dropped: true };

/**
 * One message back: records from place `from` of the list (a part from 0 after others replaces
 * them; the last says so), or why there are none.
 */
export type ListPart =
  | { id: number; items: unknown[]; from: number; last: boolean }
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
    parts.push({ id, items: items.slice(from, from + size), from, last: from + size >= items.length });
  }
  return parts;
}

/**
 * One body read as its bytes come: its first records are posted as soon as they are read, the
 * others a part per call of `more` (the main thread asks for one a frame: a run of their
 * messages, a task each, kept it from drawing the first records for some 300 ms at 4× CPU). When the text is not a plain envelope (see `EnvelopeScanner`), its
 * whole text is read at the end as `listParts` reads it, from the first record again.
 */
export class StreamedAnswer {
  private readonly decoder = new TextDecoder();
  private readonly scanner: EnvelopeScanner;
  private sent = 0;
  /** Parts read and not asked for yet. */
  private readonly held: ListPart[] = [];
  /** Parts asked for and not read yet. */
  private asked = 0;
  private ended = false;

  constructor(
    private readonly id: number,
    private readonly url: string,
    private readonly shape: RecordShape,
    private readonly post: (part: ListPart) => void,
    private readonly size = PART_RECORDS,
    private readonly first = FIRST_PART_RECORDS,
  ) {
    this.scanner = new EnvelopeScanner(shape);
  }

  add(bytes: ArrayBuffer): void {
    // A body that came all at once is read a slice at a time, so its first records go out first.
    for (let from = 0; from < bytes.byteLength; from += SCAN_BYTES) {
      const slice = new Uint8Array(bytes, from, Math.min(SCAN_BYTES, bytes.byteLength - from));
      this.scanner.add(this.decoder.decode(slice, { stream: true }));
      if (!this.scanner.plain) continue;
      const read = this.scanner.records.length;
      if (this.sent === 0 && read > 0) this.send(Math.min(read, this.first), false);
      while (read - this.sent >= this.size) this.send(this.sent + this.size, false);
    }
  }

  end(): void {
    this.ended = true;
    this.scanner.add(this.decoder.decode());
    if (!this.scanner.end()) {
      const body = this.scanner.wholeText();
      // These start again from the first record: nothing held before them counts.
      this.held.length = 0;
      for (const part of listParts({ id: this.id, body, url: this.url, shape: this.shape }, this.size)) this.post(part);
      return;
    }
    const read = this.scanner.records.length;
    while (read - this.sent > this.size) this.send(this.sent + this.size, false);
    this.send(read, true);
  }

  /** True once every part has gone out. */
  get finished(): boolean {
    return this.ended && this.held.length === 0;
  }

  /** One more part may go out. */
  more(): void {
    const part = this.held.shift();
    if (part) this.post(part);
    else this.asked++;
  }

  private send(to: number, last: boolean): void {
    const part: ListPart = { id: this.id, items: this.scanner.records.slice(this.sent, to), from: this.sent, last };
    // The first part goes out at once, the others when asked for.
    if (this.sent === 0) this.post(part);
    else if (this.asked > 0) {
      this.asked--;
      this.post(part);
    } else this.held.push(part);
    this.sent = to;
  }
}
