import { ListEnvelope, RequestFailure } from './answer-shape';
import { parseExact } from './exact-json';
import { RecordShape, asRecords } from './records';
import { FIRST_PART_RECORDS, type ListPart, type ListQuestion, type StreamQuestion } from './list-answer-parts';
import { type BodyReader, REQUEST_TIME_LIMIT_MS } from './request-client';
import { type RecordListQuestion, asRecordList, bodyText } from './record-list';

/**
 * From this many characters (or bytes) a list answer is read by the worker. At 4× CPU slowdown a
 * 2 MB feed held the main thread for hundreds of ms (decoding, the number check, the parse, the
 * records' reading); a small answer costs less than a worker's round trip.
 */
export const AWAY_CHARS = 200_000;

/**
 * A list answer whose first records may come before the others: `items` are the first ones, and
 * `whole`, when there is more to come, the whole list once read (or the request's failure).
 */
export interface ListAnswer<T> extends ListEnvelope<T> {
  whole?: Promise<ListEnvelope<T>>;
}

/** A question out with the worker: the records come back into `items`. */
interface Asked {
  items: unknown[];
  /** A part is in; `last` when it was the last one. */
  part(last: boolean): void;
  failed(kind: 'not-json' | 'shape'): void;
  /** The worker is gone: the question is read here. */
  gone(): void;
}

/** The one worker; null once it could not be started, and the main thread reads everything. */
let worker: Worker | null | undefined;
let nextId = 0;
const waiting = new Map<number, Asked>();

function startWorker(): Worker | null {
  if (worker !== undefined) return worker;
  if (typeof Worker === 'undefined') return (worker = null);
  try {
    worker = new Worker(new URL('./list-answer.worker', import.meta.url), { type: 'module' });
  } catch {
    return (worker = null);
  }
  worker.addEventListener('message', (event: MessageEvent<ListPart>) => {
    const part = event.data;
    const asked = waiting.get(part.id);
    if (!asked) return;
    if ('failed' in part) {
      waiting.delete(part.id);
      asked.failed(part.failed);
      return;
    }
    // A part from an earlier place replaces what came after it.
    asked.items.length = part.from;
    for (const item of part.items) asked.items.push(item);
    if (part.last) waiting.delete(part.id);
    asked.part(part.last);
  });
  // A worker that cannot run (its file failed, a policy refused it): the questions go back unread.
  worker.addEventListener('error', () => {
    worker = null;
    const asked = [...waiting.values()];
    waiting.clear();
    for (const question of asked) question.gone();
  });
  return worker;
}

/** Test hook: forget the worker, so the next long answer starts one afresh. */
export function resetListWorker(): void {
  worker?.terminate();
  worker = undefined;
  waiting.clear();
}

/** The reader of a list answer whose records `shape` reads: a long one by the worker, as it comes. */
export function listReader<T>(url: string, shape: RecordShape): BodyReader<ListAnswer<T>> {
  // The worker starts with the request: made once the headers were in, it took some 150 ms at
  // 4× CPU to take its first bytes, and a long answer's first screenful waited for it.
  startWorker();
  return {
    bytesFrom: AWAY_CHARS,
    coming: () => void startWorker(),
    read: (body) => readListAnswer<T>(body, url, shape),
    stream: (body, unread) => streamListAnswer<T>(body, url, shape, unread),
  };
}

/** The failure a worker reports, as the main thread's own read would have thrown it. */
const failure = (kind: 'not-json' | 'shape', url: string) =>
  kind === 'shape' ? new RequestFailure('shape', url) : new SyntaxError('not JSON');

/** The worker for a body long enough to go to it; null for a short one (or with no worker). */
const awayFor = (body: string | ArrayBuffer): Worker | null =>
  (typeof body === 'string' ? body.length : body.byteLength) >= AWAY_CHARS ? startWorker() : null;

const readHere = <T>(body: string | ArrayBuffer, url: string, shape: RecordShape) =>
  asRecords<T>(parseExact(bodyText(body)), url, shape);

/**
 * The records of a list envelope's text (or its UTF-8 bytes), as `asRecords` reads them: a long
 * one by the worker, handed back in parts (each part one short task here), a short one at once.
 * Throws (or rejects with) `RequestFailure('shape')` for the wrong shape, a `SyntaxError` for text
 * that is not JSON.
 */
export function readListAnswer<T>(
  body: string | ArrayBuffer,
  url: string,
  shape: RecordShape,
): ListEnvelope<T> | Promise<ListEnvelope<T>> {
  const away = awayFor(body);
  if (!away) return readHere<T>(body, url, shape);
  const question = (id: number, moved: string | ArrayBuffer): ListQuestion => ({ id, body: moved, url, shape });
  return askAway(away, body, url, question, () => readHere<T>(body, url, shape).items).then((items) => ({ items: items as T[] }));
}

/**
 * A long body's records read by the worker, `question` telling it how: they come back in parts;
 * should the worker go, `here` reads the body on the main thread after all.
 */
function askAway(
  away: Worker,
  body: string | ArrayBuffer,
  url: string,
  question: (id: number, moved: string | ArrayBuffer) => ListQuestion | RecordListQuestion,
  here: () => unknown[],
): Promise<unknown[]> {
  const id = nextId++;
  return new Promise<unknown[]>((resolve, reject) => {
    const items: unknown[] = [];
    waiting.set(id, {
      items,
      part: (last) => last && resolve(items),
      failed: (kind) => reject(failure(kind, url)),
      // The worker is gone: read here after all.
      gone: () => {
        try {
          resolve(here());
        } catch (error) {
          reject(error);
        }
      },
    });
    postBody(away, body, (moved) => question(id, moved));
  });
}

/** The bytes go over as a moved copy: the originals stay here for a worker that fails. */
function postBody(away: Worker, body: string | ArrayBuffer, question: (moved: string | ArrayBuffer) => ListQuestion | RecordListQuestion): void {
  const moved = typeof body === 'string' ? body : body.slice(0);
  away.postMessage(question(moved), typeof moved === 'string' ? [] : [moved]);
}

/**
 * The reader of an answer that is a list of records kept as received (see `asRecordList`): a long
 * one read by the worker and handed back in parts. The answer holds its first records, read from
 * the start of the text alone, and `whole` follows with all of them once the whole text is parsed
 * and checked, so a screen can show its first screenful while the others come. A wrong shape or
 * text that is not JSON fails the answer itself when it is in the first records, else `whole`.
 */
export function recordListReader<T>(url: string, nested: readonly string[]): BodyReader<ListAnswer<T>> {
  const here = (body: string | ArrayBuffer) => asRecordList<T>(parseExact(bodyText(body)), url, nested);
  // Started with the request, as for a feed (see listReader): the answer's records waited for it.
  startWorker();
  return {
    bytesFrom: AWAY_CHARS,
    coming: () => void startWorker(),
    read: (body) => {
      const away = awayFor(body);
      if (!away) return { items: here(body) };
      const question = (id: number, moved: string | ArrayBuffer): RecordListQuestion => ({
        id,
        body: moved,
        url,
        nested,
        records: true,
        first: FIRST_PART_RECORDS,
      });
      return askInParts<T>(away, body, url, question, () => here(body));
    },
  };
}

/**
 * A long body's records read by the worker, handed back a part per frame: the answer resolves with
 * the first part, its `whole` with every record. Should the worker go, `here` reads the body on the
 * main thread after all.
 */
function askInParts<T>(
  away: Worker,
  body: string | ArrayBuffer,
  url: string,
  question: (id: number, moved: string | ArrayBuffer) => RecordListQuestion,
  here: () => unknown[],
): Promise<ListAnswer<T>> {
  const id = nextId++;
  return new Promise<ListAnswer<T>>((resolveFirst, rejectFirst) => {
    const items: unknown[] = [];
    /** Set once the first part is out; the rest settles `whole`. */
    let rest: { resolve: (answer: ListEnvelope<T>) => void; reject: (error: unknown) => void } | undefined;
    const done = (all: unknown[]) => (rest ? rest.resolve({ items: all as T[] }) : resolveFirst({ items: all as T[] }));
    const fail = (error: unknown) => (rest ? rest.reject(error) : rejectFirst(error));
    waiting.set(id, {
      items,
      part: (last) => {
        if (last) return done(items);
        if (!rest) {
          const whole = new Promise<ListEnvelope<T>>((resolve, reject) => (rest = { resolve, reject }));
          // A screen gone before the whole list has nobody to tell of its failure.
          whole.catch(() => undefined);
          resolveFirst({ items: items.slice() as T[], whole });
        }
        // The next part after this frame's paint, so that the first records are drawn first.
        requestAnimationFrame(() => setTimeout(() => waiting.has(id) && away.postMessage({ id, more: true } satisfies StreamQuestion)));
      },
      failed: (kind) => fail(failure(kind, url)),
      gone: () => {
        try {
          done(here());
        } catch (error) {
          fail(error);
        }
      },
    });
    postBody(away, body, (moved) => question(id, moved));
  });
}

/** The chunks of a body as one buffer. */
function joined(chunks: readonly Uint8Array[]): ArrayBuffer {
  const all = new Uint8Array(chunks.reduce((sum, chunk) => sum + chunk.byteLength, 0));
  let at = 0;
  for (const chunk of chunks) {
    all.set(chunk, at);
    at += chunk.byteLength;
  }
  return all.buffer;
}

/**
 * A long list answer read as its bytes come: the worker reads each record as soon as its text is
 * in, and the answer resolves with the first part of them (`whole` follows with the whole list),
 * so a screen can show its first screenful before the rest has come. Failures before the first
 * part reject the answer as `readListAnswer` would (with `unread()` when the body stopped
 * coming); later ones reject `whole` with the request's failure. Without a worker, the body is read whole
 * here. The rest of the body has the request's time limit again, from the first part.
 */
export function streamListAnswer<T>(
  body: ReadableStream<Uint8Array>,
  url: string,
  shape: RecordShape,
  unread: () => Error = () => new RequestFailure('network', url),
  timeLimit = REQUEST_TIME_LIMIT_MS,
): Promise<ListAnswer<T>> {
  const reader = body.getReader();
  /** The chunks read; once one has been handed to the worker, null (see `gone`). */
  let chunks: Uint8Array[] | null = [];
  // One chunk a task, so that a body coming in many does not hold the main thread.
  const readAll = async (each?: (chunk: Uint8Array) => void): Promise<void> => {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) return;
      chunks?.push(value);
      each?.(value);
      await new Promise((next) => setTimeout(next));
    }
  };
  const away = startWorker();
  if (!away) {
    return readAll().then(
      () => readHere<T>(joined(chunks ?? []), url, shape),
      () => Promise.reject(unread()),
    );
  }
  const id = nextId++;
  const post = (question: StreamQuestion, moved: Transferable[] = []) => away.postMessage(question, moved);
  return new Promise<ListAnswer<T>>((resolveFirst, rejectFirst) => {
    const items: T[] = [];
    let firstOut = false;
    let over = false;
    let limit: ReturnType<typeof setTimeout> | undefined;
    let settleWhole: { resolve: (answer: ListEnvelope<T>) => void; reject: (error: unknown) => void } | undefined;
    const whole = new Promise<ListEnvelope<T>>((resolve, reject) => (settleWhole = { resolve, reject }));
    // A screen gone before the whole list has nobody to tell of its failure.
    whole.catch(() => undefined);
    /** The answer is read (or failed): before its first part, the answer's; after it, `whole`'s. */
    const finish = (answer: ListEnvelope<T> | Error) => {
      if (over) return;
      over = true;
      clearTimeout(limit);
      waiting.delete(id);
      if (!firstOut) {
        firstOut = true;
        if (answer instanceof Error) rejectFirst(answer);
        else resolveFirst(answer);
      } else if (!(answer instanceof Error)) settleWhole?.resolve(answer);
      else if (answer instanceof RequestFailure) settleWhole?.reject(answer);
      else settleWhole?.reject(new RequestFailure('not-json', url));
    };
    const stop = () => {
      post({ id, dropped: true });
      void reader.cancel().catch(() => undefined);
    };
    let workerGone = false;
    const reading = readAll((chunk) => {
      if (over || workerGone) return;
      // Moved, not copied: a copy of megabytes cost the main thread a full garbage collection.
      chunks = null;
      const bytes = chunk.byteOffset === 0 && chunk.byteLength === chunk.buffer.byteLength ? chunk.buffer : chunk.slice().buffer;
      post({ id, bytes: bytes as ArrayBuffer }, [bytes as ArrayBuffer]);
    }).then(
      () => {
        if (!over) post({ id, end: true });
        return true;
      },
      () => {
        if (!over) {
          post({ id, dropped: true });
          finish(unread());
        }
        return false;
      },
    );
    waiting.set(id, {
      items,
      part: (last) => {
        if (last) return finish({ items });
        if (!firstOut) {
          firstOut = true;
          resolveFirst({ items: items.slice(), whole });
          limit = setTimeout(() => {
            stop();
            finish(new RequestFailure('timeout', url));
          }, timeLimit);
        }
        // The next part after this frame's paint: a run of parts, a task each, kept the first
        // records from being drawn.
        requestAnimationFrame(() => setTimeout(() => over || post({ id, more: true })));
      },
      failed: (kind) => finish(failure(kind, url)),
      // The worker is gone: read here after all, unless it had taken some of the bytes with it
      // (the request then fails as a lost connection would; the next long answer is read here).
      gone: () => {
        workerGone = true;
        void reading.then((read) => {
          if (!read) return;
          if (!chunks) return finish(unread());
          try {
            finish(readHere<T>(joined(chunks), url, shape));
          } catch (error) {
            finish(error instanceof Error ? error : new SyntaxError('not JSON'));
          }
        });
      },
    });
    post({ id, url, shape, streamed: true });
  });
}
