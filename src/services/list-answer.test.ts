/*
 * Tests how long list answers are handed to a worker, put back together from its parts, and read
 * on the main thread when the worker fails. `FakeWorker` replaces the global `Worker` but runs the
 * real part-making functions, so the records and failures compared are real ones. Its static
 * fields are shared by the tests: they record the questions asked and choose when it breaks, and
 * each `beforeEach` resets them. The first group hands over complete bodies, including record
 * lists kept as received; the second feeds streams whose pieces, delays and failures are set by
 * the test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RequestFailure } from './answer-shape';
import { ListPart, ListQuestion, StreamQuestion, StreamedAnswer, listParts } from './list-answer-parts';
import { AWAY_CHARS, ListAnswer, listReader, readListAnswer, recordListReader, resetListWorker, streamListAnswer } from './list-answer';
import { PartsOnRequest, RecordListQuestion, partsOnRequest, recordListParts } from './record-list';
import { RequestClient } from './request-client';
import { TestBed } from '@angular/core/testing';
import { RecordShape, asRecords } from './records';
import { parseExact } from './exact-json';

/**
 * `longFeed` also writes a `pad` field, which is missing from this shape and so from the records
 * expected.
 */
const SHAPE: RecordShape = { id: 'text', titr: 'text' };
const URL_ = 'http://www.varnik.example/news/getnewsjson?type=2';

/** A feed long enough to go to the worker: `count` records and padding to pass the bound. */
function longFeed(count: number, extra = ''): string {
  // Rounding up keeps the pads together at `AWAY_CHARS` or more for whatever `count` is given, so
  // even a feed of two records is long enough for the worker.
  const items = Array.from({ length: count }, (_, i) => ({ id: i + 1, titr: `خبر ${i + 1}`, pad: 'x'.repeat(Math.ceil(AWAY_CHARS / count)) }));
  return `{"items":${JSON.stringify(items)}${extra}}`;
}

/**
 * Stands in for the module worker: answers each question with the parts the real one posts, one
 * message each (parts of 3; a body read as it comes in parts of 2 after its first record).
 */
class FakeWorker extends EventTarget {
  static made = 0;
  static asked: (ListQuestion | RecordListQuestion | StreamQuestion)[] = [];
  static broken = false;
  /** Breaks once it has been given this many bytes of a body read as it comes. */
  static breakAfterBytes = Infinity;
  /** Breaks when asked for a part after the first. */
  static breakOnMore = false;
  /**
   * Bytes, `more` and `end` carry only an id, so the reading they belong to is kept here under
   * that id.
   */
  private readonly streams = new Map<number, StreamedAnswer | PartsOnRequest>();
  private bytes = 0;
  constructor(readonly url: URL, readonly options: WorkerOptions) {
    super();
    FakeWorker.made++;
  }
  postMessage(question: ListQuestion | RecordListQuestion | StreamQuestion): void {
    // Recorded at once, before the timer, so a question counts as asked even when the worker then
    // breaks on it.
    FakeWorker.asked.push(question);
    // Answers come in a later task, as from a real worker. Timers of equal delay run in order, so
    // messages are handled in the order they were posted.
    setTimeout(() => {
      if (FakeWorker.broken) return void this.dispatchEvent(new Event('error'));
      const post = (part: ListPart) => this.dispatchEvent(new MessageEvent<ListPart>('message', { data: part }));
      if ('records' in question) {
        // Records one at a time when asked for: the first part is one record's weight.
        if (question.first === undefined) return recordListParts(question, 3).forEach(post);
        return void this.streams.set(question.id, partsOnRequest(question, 1, 3, post));
      }
      if ('body' in question) return listParts(question, 3).forEach(post);
      if ('streamed' in question) return void this.streams.set(question.id, new StreamedAnswer(question.id, question.url, question.shape, post, 2, 1));
      const answer = this.streams.get(question.id);
      if ('bytes' in question) {
        this.bytes += question.bytes.byteLength;
        // The count runs over the life of this worker, and the piece that reaches the bound is not
        // read: with a bound of 1, the first piece already breaks it.
        if (this.bytes >= FakeWorker.breakAfterBytes) return void this.dispatchEvent(new Event('error'));
        if (answer instanceof StreamedAnswer) answer.add(question.bytes);
      } else if ('end' in question && answer instanceof StreamedAnswer) answer.end();
      else if ('more' in question) {
        if (FakeWorker.breakOnMore) return void this.dispatchEvent(new Event('error'));
        answer?.more();
      }
    });
  }
  terminate(): void {}
}

describe('list answers read off the main thread', () => {
  beforeEach(() => {
    FakeWorker.made = 0;
    FakeWorker.asked = [];
    FakeWorker.broken = false;
    FakeWorker.breakAfterBytes = Infinity;
    FakeWorker.breakOnMore = false;
    vi.stubGlobal('Worker', FakeWorker);
  });
  afterEach(() => {
    // The worker is kept from one answer to the next, so it has to be dropped here. Otherwise the
    // next test would go on with this one's worker and its count of workers made would be wrong.
    resetListWorker();
    vi.unstubAllGlobals();
  });

  it('a short answer is read at once, with no worker', () => {
    const answer = readListAnswer('{"items":[{"id":7,"titr":"الف","odd":{}}]}', URL_, SHAPE);
    // Compared without `await`: a short answer is the value itself, not a promise. The number 7
    // becomes text and `odd`, which the shape does not name, is dropped.
    expect(answer).toEqual({ items: [{ id: '7', titr: 'الف' }] });
    expect(FakeWorker.made).toBe(0);
  });

  it('a long answer comes back from the worker in parts, read as on the main thread, in order', async () => {
    const text = longFeed(8);
    const answer = await readListAnswer(text, URL_, SHAPE);
    expect(FakeWorker.made).toBe(1);
    // The eight records arrive as parts of 3, 3 and 2, so this also checks that the parts are
    // joined in order.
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
    // 9007199254740993 is 2^53 + 1, which a plain `JSON.parse` would round to 9007199254740992,
    // and 12.50 would lose its zero. The long title only makes the text pass the bound.
    const text = `{"items":[{"id":12.50,"titr":"${'x'.repeat(AWAY_CHARS)}"},{"id":9007199254740993}]}`;
    expect(await readListAnswer(text, URL_, SHAPE)).toEqual(asRecords(parseExact(text), URL_, SHAPE));
    expect(FakeWorker.made).toBe(1);
  });

  // Cutting two characters takes away the closing `]}`, so the first text is not JSON. The other
  // two are valid JSON of the wrong form, which is a `RequestFailure` instead.
  it.each([
    ['truncated JSON', longFeed(4).slice(0, -2), SyntaxError],
    ['items that is not a list', `{"items":"${'x'.repeat(AWAY_CHARS)}"}`, RequestFailure],
    ['a list for an object', `[${'1,'.repeat(AWAY_CHARS)}1]`, RequestFailure],
  ])('%s fails as it would on the main thread', async (_case, text, kind) => {
    const error = await Promise.resolve(readListAnswer(text, URL_, SHAPE)).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(kind);
    // The worker reports a failure only as the word `shape` or `not-json`, so the error itself has
    // to be made again on this side with the right class and kind.
    if (kind === RequestFailure) expect((error as RequestFailure).kind).toBe('shape');
    expect(FakeWorker.made).toBe(1);
  });

  it('an empty envelope gives an empty list', async () => {
    // An empty list still makes one part, empty and marked last; without it the worker would send
    // nothing to show that the reading is over.
    expect(await readListAnswer(`{"items":[],"note":"${'x'.repeat(AWAY_CHARS)}"}`, URL_, SHAPE)).toEqual({ items: [] });
  });

  it('a worker that cannot run: the answer is read on the main thread, and so are the next ones', async () => {
    FakeWorker.broken = true;
    expect((await readListAnswer(longFeed(3), URL_, SHAPE)).items).toHaveLength(3);
    const next = readListAnswer(longFeed(2), URL_, SHAPE);
    // Once the worker has failed, even a long answer is read synchronously, and the count stays at
    // 1 because no second worker is tried.
    expect(next).not.toBeInstanceOf(Promise);
    expect(FakeWorker.made).toBe(1);
  });

  // The third body is as long as the first but comes without a `Content-Length`, so the client
  // cannot know in time that it passes `bytesFrom` and hands over text.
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
    // `read` records what it was given and returns a marker, which `getJson` must pass on
    // unchanged.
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
    // The body is valid JSON but `items` is a text, so the reader throws its own `RequestFailure`,
    // and the client must not turn that into `not-json`.
    expect(await failure(listReader(URL_, SHAPE))).toBe('shape');
    // This reader ignores the body and throws a plain `SyntaxError`, the kind of error the client
    // has to translate.
    expect(await failure({ bytesFrom: 1, read: () => JSON.parse('<html>') })).toBe('not-json');
  });

  describe('a list of records kept as received', () => {
    const PRESCRIPTIONS = 'http://mobile.varnik.example/MobileServer/PrescriptionServlet';
    // `repeat` rounds its count down, but the rest of each record more than makes up for the lost
    // fraction. `replace` with a string changes only the first match, so the first record alone
    // has the price 12.50, whose zero shows whether the parse was exact.
    const prescriptions = (count: number) =>
      JSON.stringify(
        Array.from({ length: count }, (_, i) => ({ date: `1396/01/${i + 1}`, items: [{ name: 'x'.repeat(AWAY_CHARS / count), price: 12 }] })),
      ).replace('"price":12', '"price":12.50');
    const read = (body: string | ArrayBuffer) => recordListReader(PRESCRIPTIONS, ['items']).read(body);

    const asks = () => FakeWorker.asked.filter((question) => 'more' in question).length;

    it('a long one comes back from the worker first records first, then whole, as exact as read here; a short one is read at once', async () => {
      const text = prescriptions(7);
      const all = parseExact(text) as unknown[];
      const answer = read(new TextEncoder().encode(text).buffer);
      expect(answer).toBeInstanceOf(Promise);
      const first = await answer;
      // The first part is out before anything was asked for; each other one is asked for after a paint.
      expect(first.items).toEqual(all.slice(0, 1));
      // Still zero because the first part comes without a `more`; the requests start only after it
      // has been handed over.
      expect(asks()).toBe(0);
      expect((await first.whole)?.items).toEqual(all);
      expect(asks()).toBe(3);
      // The part handed over first is not changed by the parts after it.
      expect(first.items).toHaveLength(1);
      expect(read('[{"date":"1396/01/01","items":null}]')).toEqual({ items: [{ date: '1396/01/01', items: null }] });
      // The long list took one question and three requests for more. The short one added nothing,
      // as it never went to the worker.
      expect(FakeWorker.asked).toHaveLength(4);
    });

    // Each fault lies in the first record, so there is no good part to hand over and the answer
    // itself must reject rather than a later `whole`.
    it.each([
      ['a drug that is text in the first record', `[{"items":["${'x'.repeat(AWAY_CHARS)}"]}]`, RequestFailure],
      ['a first record that is a list', `[[${'1,'.repeat(AWAY_CHARS)}1]]`, RequestFailure],
      ['text cut short in the first record', `[{"date":"${'x'.repeat(AWAY_CHARS)}`, SyntaxError],
    ])('%s fails the answer itself from the worker, as it would here: no records handed back', async (_case, text, kind) => {
      expect(await Promise.resolve(read(text)).catch((e: unknown) => e)).toBeInstanceOf(kind);
      // Only the question was sent: after a failure nothing more is asked for.
      expect(FakeWorker.asked).toHaveLength(1);
    });

    // Here the fault lies after the first record. The first part is already out when it is found,
    // so only `whole` can report it.
    it.each([
      ['a drug that is text in the last record', prescriptions(7), (list: string) => list.replace(/]$/, ',{"items":["x"]}]'), RequestFailure],
      ['text cut short after the first record', prescriptions(3), (list: string) => list.slice(0, -1), SyntaxError],
      ['a second list after the first', prescriptions(3), (list: string) => list + '[]', SyntaxError],
    ])('%s: the first records, read alone and exact, come; then the whole list fails as it would here', async (_case, list, spoil, kind) => {
      const first = await read(spoil(list));
      // Compared with the list before it was spoilt, since the spoilt text may not parse at all.
      expect(first.items).toEqual((parseExact(list) as unknown[]).slice(0, 1));
      expect(await first.whole?.catch((e: unknown) => e)).toBeInstanceOf(kind);
    });

    it('a worker that cannot run: the answer is read here, whole', async () => {
      FakeWorker.broken = true;
      const text = prescriptions(2);
      expect(await read(text)).toEqual({ items: parseExact(text) });
    });

    it('a worker gone after the first part: the whole list is read here', async () => {
      // The worker sends its first part and breaks at the first `more`, so the main thread must
      // still have the text to read the list from the start.
      FakeWorker.breakOnMore = true;
      const text = prescriptions(4);
      const first = await read(text);
      expect(first.items).toHaveLength(1);
      expect((await first.whole)?.items).toEqual(parseExact(text));
    });
  });

  it('without workers at all, a long answer is read at once', () => {
    vi.stubGlobal('Worker', undefined);
    expect(readListAnswer(longFeed(2), URL_, SHAPE)).toEqual({ items: [{ id: '1', titr: 'خبر 1' }, { id: '2', titr: 'خبر 2' }] });
  });
});

describe('long list answers read as their bytes come', () => {
  const records = (count: number) => Array.from({ length: count }, (_, i) => ({ id: String(i + 1), titr: `خبر ${i + 1}` }));
  // The ids are written as numbers while `records` has them as text, so a match also shows that
  // the shape was applied.
  const feedText = (count: number) => JSON.stringify({ items: records(count).map((r, i) => ({ ...r, id: i + 1 })) });
  /**
   * A body of `text` in pieces of `size` bytes, its first after `wait` ms; it fails after
   * `failAfter` pieces, or stays open after them when `hang` (until `signal` aborts it).
   */
  function body(
    text: string,
    size: number,
    { failAfter = Infinity, hang = false, wait = 0, signal }: { failAfter?: number; hang?: boolean; wait?: number; signal?: AbortSignal | null } = {},
  ): ReadableStream<Uint8Array> {
    const bytes = new TextEncoder().encode(text);
    let at = 0;
    let pieces = 0;
    return new ReadableStream<Uint8Array>({
      async pull(controller) {
        if (pieces === 0 && wait > 0) await new Promise((next) => setTimeout(next, wait));
        // The pieces already sent are counted before this one: with `failAfter` 1 the first piece
        // goes out and the second pull fails; with 0 nothing goes out.
        if (pieces++ >= failAfter) {
          if (!hang) return controller.error(new TypeError('connection lost'));
          // The promise is never resolved, so the stream does not pull again and the body stays
          // open. Only an abort of `signal` ends it; without a signal the reader must give up by
          // itself.
          return new Promise<void>(() => signal?.addEventListener('abort', () => controller.error(new DOMException('aborted', 'AbortError'))));
        }
        if (at >= bytes.length) return controller.close();
        // The start is taken before `at` moves on: with a size of 5 the pieces are 0 to 5, then 5
        // to 10. `slice` shortens the last one.
        controller.enqueue(bytes.slice(at, (at += size)));
      },
    });
  }
  // A success gives the text `read`, so an answer that should have failed does not match the
  // expected error or kind.
  const failure = (answer: Promise<unknown>) => answer.then(() => 'read', (error: unknown) => error);

  beforeEach(() => {
    FakeWorker.made = 0;
    FakeWorker.asked = [];
    FakeWorker.broken = false;
    FakeWorker.breakAfterBytes = Infinity;
    FakeWorker.breakOnMore = false;
    vi.stubGlobal('Worker', FakeWorker);
    // A frame is a task here.
    vi.stubGlobal('requestAnimationFrame', (frame: () => void) => setTimeout(frame));
  });
  afterEach(() => {
    resetListWorker();
    vi.unstubAllGlobals();
  });

  it('the first records come at once, the whole list after them, as the whole text reads', async () => {
    const text = feedText(7);
    // Pieces of 5 bytes cut through the two-byte letters. The last size counts characters, fewer
    // than the bytes, so that body comes as one long piece and a short rest.
    for (const size of [5, 64, text.length]) {
      const first: ListAnswer<unknown> = await streamListAnswer(body(text, size), URL_, SHAPE);
      expect(first.items).toEqual(records(1));
      const all = await first.whole!;
      expect(all).toEqual(asRecords(parseExact(text), URL_, SHAPE));
      // The same records: a card drawn for one of the first is kept.
      expect(all.items[0]).toBe(first.items[0]);
    }
  });

  it('a body that holds no records resolves once read, with nothing more to wait for', async () => {
    const text = `{"items":[],"pad":"${'x'.repeat(100)}"}`;
    expect(await streamListAnswer(body(text, 10), URL_, SHAPE)).toEqual({ items: [] });
  });

  // The first record ends at byte 36. One piece of 24 bytes stops short of it, while three pieces,
  // 72 bytes, hold two whole records.
  it.each([
    ['before its first records: the answer, as the request says', 1, true],
    ['after its first records: the whole list, as a lost connection', 3, false],
  ])('a body that stops coming %s', async (_case, failAfter, beforeFirst) => {
    // The client says why the body stopped (here its time limit); by default, a lost connection.
    const unread = beforeFirst ? () => new RequestFailure('timeout', URL_) : undefined;
    const answer = streamListAnswer(body(feedText(6), 24, { failAfter }), URL_, SHAPE, unread);
    if (unread) return expect(await failure(answer)).toEqual(unread());
    const error = await failure((await answer).whole!);
    expect(error).toBeInstanceOf(RequestFailure);
    expect((error as RequestFailure).kind).toBe('network');
  });

  // The first change removes `}]}`, leaving the last record open. The second repeats `items` with
  // a text; the later value wins in the whole parse, so the failure is `shape` and not `not-json`.
  it.each([
    ['cut short', (t: string) => t.slice(0, -3), 'not-json'],
    ['with a second list of items', (t: string) => t.slice(0, -1) + ',"items":"x"}', 'shape'],
  ])('a body found %s after its first records fails the whole list as the whole text would', async (_case, change, kind) => {
    const first = await streamListAnswer(body(change(feedText(6)), 16), URL_, SHAPE);
    expect(first.items).toHaveLength(1);
    const error = await failure(first.whole!);
    expect((error as RequestFailure).kind).toBe(kind);
  });

  it('the rest of a body that stalls has the time limit again', async () => {
    // Two pieces of 30 bytes contain the first record, then the body stays open without an error.
    // Only the limit of 50 ms can end the wait.
    const first = await streamListAnswer(body(feedText(6), 30, { failAfter: 2, hang: true }), URL_, SHAPE, undefined, 50);
    const error = await failure(first.whole!);
    expect((error as RequestFailure).kind).toBe('timeout');
  });

  it.each([
    ['no worker can be made', () => vi.stubGlobal('Worker', undefined), 'read here'],
    ['the worker fails before taking any bytes', () => (FakeWorker.broken = true), 'read here'],
    ['the worker fails holding some of them', () => (FakeWorker.breakAfterBytes = 1), 'unread'],
  ])('when %s, the answer is %s', async (_case, breakIt, outcome) => {
    breakIt();
    const text = feedText(5);
    // The first piece waits 20 ms, so a worker that fails at its first message is known to be
    // broken before any bytes are given to it. In the last row it breaks on the bytes themselves,
    // which leaves the answer unread.
    const answer = await streamListAnswer(body(text, 20, { wait: 20 }), URL_, SHAPE).catch((error: unknown) => error);
    if (outcome === 'unread') expect((answer as RequestFailure).kind).toBe('network');
    else expect(answer).toEqual(asRecords(parseExact(text), URL_, SHAPE));
  });

  it.each([
    ['a body that comes', undefined, 'read'],
    ['a body that stops coming', 'network', 'network'],
    // While its overlay is up, before any record: once they show, there is no wait to end.
    ['a wait ended by the user', 'cancelled', 'cancelled'],
  ])('the client hands a long body to a reader that streams: %s', async (_case, fault, outcome) => {
    // JSON allows spaces after the envelope, so they bring the body past the bound without adding
    // records.
    const text = feedText(3) + ' '.repeat(AWAY_CHARS);
    const abort = new AbortController();
    // The body listens to `init.signal`, the signal the client itself gives to `fetch`, so the
    // user's abort reaches it only if the client passes it on.
    vi.stubGlobal('fetch', (_url: string, init: RequestInit) =>
      Promise.resolve(
        new Response(body(text, 4096, fault ? { failAfter: fault === 'cancelled' ? 0 : 1, hang: fault === 'cancelled', signal: init.signal } : {}), {
          headers: { 'Content-Length': String(text.length) },
        }),
      ),
    );
    const got = TestBed.inject(RequestClient).getJson(URL_, abort.signal, listReader<unknown>(URL_, SHAPE));
    if (fault === 'cancelled') setTimeout(() => abort.abort(), 20);
    // When first records came early, the outcome of the body lies in `whole`, so that is followed;
    // otherwise the answer itself is the outcome.
    const answer = await got.then((a) => (a.whole ? a.whole : a)).then(() => 'read', (e: RequestFailure) => e.kind);
    expect(answer).toBe(outcome);
  });
});
