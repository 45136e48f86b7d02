import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RequestFailure } from './answer-shape';
import { ListPart, ListQuestion, listParts } from './list-answer-parts';
import { AWAY_CHARS, listReader, readListAnswer, resetListWorker } from './list-answer';
import { RequestClient } from './request-client';
import { TestBed } from '@angular/core/testing';
import { RecordShape, asRecords } from './records';
import { parseExact } from './exact-json';

const SHAPE: RecordShape = { id: 'text', titr: 'text' };
const URL_ = 'http://www.varnik.example/news/getnewsjson?type=2';

/** A feed long enough to go to the worker: `count` records and padding to pass the bound. */
function longFeed(count: number, extra = ''): string {
  const items = Array.from({ length: count }, (_, i) => ({ id: i + 1, titr: `خبر ${i + 1}`, pad: 'x'.repeat(Math.ceil(AWAY_CHARS / count)) }));
  return `{"items":${JSON.stringify(items)}${extra}}`;
}

/** Stands in for the module worker: answers each question with the parts the real one posts, one message each. */
class FakeWorker extends EventTarget {
  static made = 0;
  static asked: ListQuestion[] = [];
  static broken = false;
  constructor(readonly url: URL, readonly options: WorkerOptions) {
    super();
    FakeWorker.made++;
  }
  postMessage(question: ListQuestion): void {
    FakeWorker.asked.push(question);
    setTimeout(() => {
      if (FakeWorker.broken) return void this.dispatchEvent(new Event('error'));
      for (const part of listParts(question, 3)) this.dispatchEvent(new MessageEvent<ListPart>('message', { data: part }));
    });
  }
  terminate(): void {}
}

describe('list answers read off the main thread', () => {
  beforeEach(() => {
    FakeWorker.made = 0;
    FakeWorker.asked = [];
    FakeWorker.broken = false;
    vi.stubGlobal('Worker', FakeWorker);
  });
  afterEach(() => {
    resetListWorker();
    vi.unstubAllGlobals();
  });

  it('a short answer is read at once, with no worker', () => {
    const answer = readListAnswer('{"items":[{"id":7,"titr":"الف","odd":{}}]}', URL_, SHAPE);
    expect(answer).toEqual({ items: [{ id: '7', titr: 'الف' }] });
    expect(FakeWorker.made).toBe(0);
  });

  it('a long answer comes back from the worker in parts, read as on the main thread, in order', async () => {
    const text = longFeed(8);
    const answer = await readListAnswer(text, URL_, SHAPE);
    expect(FakeWorker.made).toBe(1);
    expect(answer.items).toEqual(Array.from({ length: 8 }, (_, i) => ({ id: String(i + 1), titr: `خبر ${i + 1}` })));
    // A second one goes to the same worker.
    await readListAnswer(longFeed(2), URL_, SHAPE);
    expect(FakeWorker.made).toBe(1);
    expect(FakeWorker.asked).toHaveLength(2);
  });

  it('bytes are read as their UTF-8 text, by the worker when long and at once when short', async () => {
    const bytes = (text: string) => new TextEncoder().encode(text).buffer;
    expect((await readListAnswer(bytes(longFeed(4)), URL_, SHAPE)).items[3]).toEqual({ id: '4', titr: 'خبر 4' });
    expect(FakeWorker.made).toBe(1);
    expect(readListAnswer(bytes('{"items":[{"titr":"کوتاه"}]}'), URL_, SHAPE)).toEqual({ items: [{ titr: 'کوتاه' }] });
  });

  it('numbers come back as the exact parse gives them here', async () => {
    const text = `{"items":[{"id":12.50,"titr":"${'x'.repeat(AWAY_CHARS)}"},{"id":9007199254740993}]}`;
    expect(await readListAnswer(text, URL_, SHAPE)).toEqual(asRecords(parseExact(text), URL_, SHAPE));
    expect(FakeWorker.made).toBe(1);
  });

  it.each([
    ['truncated JSON', longFeed(4).slice(0, -2), SyntaxError],
    ['items that is not a list', `{"items":"${'x'.repeat(AWAY_CHARS)}"}`, RequestFailure],
    ['a list for an object', `[${'1,'.repeat(AWAY_CHARS)}1]`, RequestFailure],
  ])('%s fails as it would on the main thread', async (_case, text, kind) => {
    const error = await Promise.resolve(readListAnswer(text, URL_, SHAPE)).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(kind);
    if (kind === RequestFailure) expect((error as RequestFailure).kind).toBe('shape');
    expect(FakeWorker.made).toBe(1);
  });

  it('an empty envelope gives an empty list', async () => {
    expect(await readListAnswer(`{"items":[],"note":"${'x'.repeat(AWAY_CHARS)}"}`, URL_, SHAPE)).toEqual({ items: [] });
  });

  it('a worker that cannot run: the answer is read on the main thread, and so are the next ones', async () => {
    FakeWorker.broken = true;
    expect((await readListAnswer(longFeed(3), URL_, SHAPE)).items).toHaveLength(3);
    const next = readListAnswer(longFeed(2), URL_, SHAPE);
    expect(next).not.toBeInstanceOf(Promise);
    expect(FakeWorker.made).toBe(1);
  });

  it.each([
    ['a long body with its length', AWAY_CHARS, true, 'bytes'],
    ['a short body', 100, true, 'text'],
    ['a body of unknown length', AWAY_CHARS, false, 'text'],
  ])('the client hands %s to the reader as %s', async (_case, size, withLength, kind) => {
    const body = `{"items":[{"titr":"${'x'.repeat(size)}"}]}`;
    vi.stubGlobal('fetch', () =>
      Promise.resolve(new Response(body, { headers: withLength ? { 'Content-Length': String(body.length) } : {} })),
    );
    const got: unknown[] = [];
    let told = 0;
    const reader = { bytesFrom: AWAY_CHARS, coming: () => told++, read: (b: string | ArrayBuffer) => (got.push(b), 'read') };
    expect(await TestBed.inject(RequestClient).getJson(URL_, undefined, reader)).toBe('read');
    expect(typeof got[0] === 'string' ? 'text' : 'bytes').toBe(kind);
    // Told before the body is read, so the worker can start meanwhile.
    expect(told).toBe(kind === 'bytes' ? 1 : 0);
  });

  it('a reader that finds no JSON fails the request as not-json; its typed failure stands', async () => {
    vi.stubGlobal('fetch', () => Promise.resolve(new Response('{"items":"x"}')));
    const client = TestBed.inject(RequestClient);
    const failure = (reader: Parameters<RequestClient['getJson']>[2]) =>
      client.getJson(URL_, undefined, reader).catch((e: RequestFailure) => e.kind);
    expect(await failure(listReader(URL_, SHAPE))).toBe('shape');
    expect(await failure({ bytesFrom: 1, read: () => JSON.parse('<html>') })).toBe('not-json');
  });

  it('without workers at all, a long answer is read at once', () => {
    vi.stubGlobal('Worker', undefined);
    expect(readListAnswer(longFeed(2), URL_, SHAPE)).toEqual({ items: [{ id: '1', titr: 'خبر 1' }, { id: '2', titr: 'خبر 2' }] });
  });
});
