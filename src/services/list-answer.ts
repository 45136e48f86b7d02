import { ListEnvelope, RequestFailure } from './answer-shape';
import { parseExact } from './exact-json';
import { RecordShape, asRecords } from './records';
import type { ListPart, ListQuestion } from './list-answer-parts';
import type { BodyReader } from './request-client';

/**
 * From this many characters (or bytes) a list answer is read by the worker. At 4× CPU slowdown a
 * 2 MB feed held the main thread for hundreds of ms (decoding, the number check, the parse, the
 * records' reading); a small answer costs less than a worker's round trip.
 */
export const AWAY_CHARS = 200_000;

/** The one worker; null once it could not be started, and the main thread reads everything. */
let worker: Worker | null | undefined;
let nextId = 0;
const waiting = new Map<number, { items: unknown[]; done: (answer: ListEnvelope<unknown> | Error) => void }>();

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
      asked.done(new Error(part.failed));
      return;
    }
    for (const item of part.items) asked.items.push(item);
    if (part.last) {
      waiting.delete(part.id);
      asked.done({ items: asked.items });
    }
  });
  // A worker that cannot run (its file failed, a policy refused it): the questions go back unread.
  worker.addEventListener('error', () => {
    worker = null;
    for (const asked of waiting.values()) asked.done(new Error('worker'));
    waiting.clear();
  });
  return worker;
}

/** Test hook: forget the worker, so the next long answer starts one afresh. */
export function resetListWorker(): void {
  worker?.terminate();
  worker = undefined;
  waiting.clear();
}

/** The reader of a list answer whose records `shape` reads: a long one by the worker. */
export function listReader<T>(url: string, shape: RecordShape): BodyReader<ListEnvelope<T>> {
  // The worker starts while the long body is still being read.
  return { bytesFrom: AWAY_CHARS, coming: () => void startWorker(), read: (body) => readListAnswer<T>(body, url, shape) };
}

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
  const here = () => asRecords<T>(parseExact(typeof body === 'string' ? body : new TextDecoder().decode(body)), url, shape);
  const away = (typeof body === 'string' ? body.length : body.byteLength) >= AWAY_CHARS ? startWorker() : null;
  if (!away) return here();
  const id = nextId++;
  return new Promise<ListEnvelope<T>>((resolve, reject) => {
    waiting.set(id, {
      items: [],
      done: (answer) => {
        if (!(answer instanceof Error)) resolve(answer as ListEnvelope<T>);
        else if (answer.message === 'shape') reject(new RequestFailure('shape', url));
        else if (answer.message === 'not-json') reject(new SyntaxError('not JSON'));
        // The worker is gone: read here after all.
        else {
          try {
            resolve(here());
          } catch (error) {
            reject(error);
          }
        }
      },
    });
    // The bytes go over as a moved copy: the originals stay here for a worker that fails.
    const moved = typeof body === 'string' ? body : body.slice(0);
    const question: ListQuestion = { id, body: moved, url, shape };
    away.postMessage(question, typeof moved === 'string' ? [] : [moved]);
  });
}
