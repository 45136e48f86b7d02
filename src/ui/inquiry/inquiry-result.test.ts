/*
 * Checks how the records of an inquiry's answer become cards, which record lies on top, when the
 * screen counts as empty, and what a run does with good, failed and partial answers. The pure
 * `recordParts` is tested by tables. The result classes inject `ScreenFetch`, so a test first
 * provides a small runner for it and then makes the result in an injection context. Answers are
 * either set straight on the `answer` signal or sent through `run`, and the signals derived from
 * them are read back.
 */
import { TestBed } from '@angular/core/testing';
import { FetchSteps } from '../../core/feedback';
import { ScreenFetch } from '../../core/screen-fetch';
import { deferred } from '../../testing/deferred';
import { hasResult } from '../../pages/insured/person';
import { Answered, isCount, isPresent } from './answer';
import { InquiryResult, RecordParts, ResultRules, WrongShape, recordParts } from './inquiry-result';
import { ListResult } from './list-result';

/**
 * `isPresent` takes the number 0 and empty text as absent, so `{ id: 0 }` has no content and ends
 * up stranded.
 */
const hasId = (record: Answered) => isPresent(record['id']);
const panel = (content: (record: Answered) => boolean): ResultRules => ({
  shows: 'panel',
  content,
  failure: () => undefined,
});

// The rules of the screens, as they declare them.
const employer = panel(hasId);
const insured = panel(hasResult);
const history: ResultRules = {
  shows: 'list',
  // Both halves must hold: a total of '1' with one empty entry is content, while a total of 0 with
  // an entry, or of 3 with an empty list, is not.
  content: (answer) =>
    isPresent(answer['total']) && Array.isArray(answer['list']) && answer['list'].length > 0,
  // An absent total passes as a count, so a bare `{ errorCode: '2' }` is not turned away as a
  // wrong shape and can show its server error.
  fits: (answer) => isCount(answer['total']),
  failure: () => undefined,
};
/**
 * Code 100 is a refusal only under these rules and takes its message from `error`. Code 1 is tried
 * first and reads `errorMsg`, so a code 1 record that also has an `error` shows the `errorMsg`.
 */
const prescriptions: ResultRules = {
  shows: 'list',
  content: (record) => isPresent(record['type']),
  refusals: [{ code: 100, message: 'error' }],
  failure: () => undefined,
};

/**
 * Starts with every card off, so a row names only what it expects while `toEqual` still catches a
 * card that should not be there.
 */
const parts = (p: Partial<RecordParts>): RecordParts => ({
  refused: false,
  message: '',
  serverError: false,
  content: false,
  stranded: false,
  ...p,
});

describe('the cards of one record', () => {
  // Refusal, server error and content are judged apart, so a record can have two of them: code 1
  // with an id is both refused and content. Stranded is what is left on a panel when none of the
  // three holds: code 100 says nothing to the employer's rules and strands the record, while the
  // prescription rules refuse it. A refusal without its message field still counts, with an empty
  // message.
  it.each([
    [employer, { errorCode: 1, errorMsg: 'x' }, parts({ refused: true, message: 'x' })],
    [employer, { errorCode: '2' }, parts({ serverError: true })],
    [employer, { errorCode: 1, id: '5' }, parts({ refused: true, content: true })],
    [employer, { errorCode: 0, id: '5' }, parts({ content: true })],
    [employer, { errorCode: 0 }, parts({ stranded: true })],
    [employer, { id: 0 }, parts({ stranded: true })],
    [employer, {}, parts({ stranded: true })],
    [employer, { errorCode: 100, error: 'x' }, parts({ stranded: true })],
    [employer, { errorCode: '0x1', errorMsg: 'x' }, parts({ stranded: true })],
    [
      prescriptions,
      { errorCode: 100, error: 'سال بدون نسخه' },
      parts({ refused: true, message: 'سال بدون نسخه' }),
    ],
    [
      prescriptions,
      { errorCode: '1', errorMsg: 'رد', error: 'نه این' },
      parts({ refused: true, message: 'رد' }),
    ],
    [prescriptions, { errorCode: 100 }, parts({ refused: true })],
    [prescriptions, { errorCode: 2, type: 'درمانگاه' }, parts({ serverError: true, content: true })],
    // A list has no panel to trap the user: a record with nothing to show draws nothing.
    [prescriptions, { type: '' }, parts({})],
  ])('%#: %j', (rules, record, expected) => expect(recordParts(record, rules)).toEqual(expected));

  // The two booleans are `content` and `stranded`. Both are false for code 1 or 2 alone, as the
  // refusal or server error card already gives the panel something to show.
  it.each([
    ['a name', { fname: 'علی' }, true, false],
    ['a wage only', { wage: '15000000' }, true, false],
    ['wage 0 and an empty name', { fname: '', wage: 0 }, false, true],
    ['an empty wage', { wage: '' }, false, true],
    ['nothing at all', {}, false, true],
    ['code 1 alone', { errorCode: '1', errorMsg: 'x' }, false, false],
    ['code 2 alone', { errorCode: 2 }, false, false],
    ['code 1 with a name', { errorCode: 1, fname: 'نادر' }, true, false],
    ['an unknown code', { errorCode: 7 }, false, true],
  ])('a person record with %s: result %s, stranded %s', (_, record, result, stranded) => {
    expect(recordParts(record, insured)).toMatchObject({ content: result, stranded });
  });
});

/**
 * Call this before making a result: `InquiryResult` injects `ScreenFetch` in a field initialiser,
 * so the provider must be in place by then.
 */
function screenFetch(run: <T>(steps: Omit<FetchSteps<T>, 'screen'>) => Promise<void>) {
  TestBed.configureTestingModule({ providers: [{ provide: ScreenFetch, useValue: { run } }] });
}

/** Runs the steps as the fetch pattern does, without the overlay. */
async function plainRun<T>(steps: Omit<FetchSteps<T>, 'screen'>): Promise<void> {
  let answer: T;
  try {
    answer = await steps.request(new AbortController().signal);
  } catch (error) {
    // Awaited because a `failure` rule may return a promise; `run` then ends only after the user
    // has been told.
    await steps.failure(error);
    return;
  }
  // Outside the `try`, so an error thrown while the answer is applied rejects the run instead of
  // passing for a failed request.
  steps.success(answer);
}

/**
 * `inject` works only inside an injection context, which a plain `new` in a test would not have.
 */
const made = <R extends object>(rules: ResultRules) =>
  TestBed.runInInjectionContext(() => new InquiryResult<R>(rules));
const madeList = <R extends object>(rules: ResultRules) =>
  TestBed.runInInjectionContext(() => new ListResult<R>(rules));

describe('which record is shown, and when nothing is', () => {
  beforeEach(() => screenFetch(plainRun));

  it('shows the last record on top; records that are not objects are empty records', () => {
    const result = made<object>(employer);
    expect(result.top()).toBeUndefined();
    result.answer.set([{ id: 1 }, { id: 2 }]);
    expect(result.top()?.record).toEqual({ id: 2 });
    // `asRecord` makes null and arrays an empty record before the cards are worked out, so on a
    // panel they come out stranded instead of throwing.
    result.answer.set([{ id: 1 }, null as never]);
    expect(result.top()?.parts).toEqual(parts({ stranded: true }));
    result.answer.set([[1] as never]);
    expect(result.top()?.parts).toEqual(parts({ stranded: true }));
  });

  // The booleans are `empty` and `held`. No answer yet is neither, while `[]` is an answer and so
  // is empty. On a panel one record is enough to hold the form, and even one with nothing to show
  // is not empty, because its stranded card is drawn. A list never holds the form, and is empty
  // when none of its records draws a card.
  it.each([
    ['no answer yet', employer, undefined, false, false],
    ['the insured []', insured, [], true, false],
    ['the employer []', employer, [], true, false],
    ['a record with nothing to show keeps its panel', employer, [{ errorCode: 0 }], false, true],
    ['a workshop', employer, [{ id: '7' }], false, true],
    ['a refusal', insured, [{ errorCode: 1, errorMsg: 'x' }], false, true],
    ['a history with total 0', history, [{ total: 0, list: [{ year: '1390' }] }], true, false],
    ['a history with total ""', history, [{ total: '', list: [{ year: '1390' }] }], true, false],
    ['a history with a total but no entries', history, [{ total: 3, list: [] }], true, false],
    ['a history with a total and no list', history, [{ total: 3 }], true, false],
    ['a history with entries', history, [{ total: '1', list: [{}] }], false, false],
    ['a history refusal', history, [{ errorCode: 1, errorMsg: 'x', total: 0 }], false, false],
    ['a history server error', history, [{ errorCode: '2' }], false, false],
    ['prescriptions []', prescriptions, [], true, false],
    ['prescriptions with no type', prescriptions, [{ date: '1395/01/01' }, { type: '' }], true, false],
    ['a prescription', prescriptions, [{ type: 'درمانگاه' }], false, false],
    ['a code 100 refusal', prescriptions, [{ errorCode: 100 }], false, false],
  ])('%s: empty %s, form covered %s', (_, rules, answer, empty, held) => {
    const result = made<object>(rules);
    // Set straight on the signal, so `fits`, the summary and `answered` play no part here.
    result.answer.set(answer);
    expect(result.empty()).toBe(empty);
    expect(result.held()).toBe(held);
  });
});

describe('running the inquiry', () => {
  let logged: string[];
  beforeEach(() => {
    screenFetch(plainRun);
    logged = [];
    // Keeps the first argument of each call, which is the whole line with its `varnik: ` prefix.
    vi.spyOn(console, 'log').mockImplementation((line: string) => void logged.push(line));
  });

  it('applies the answer only once it is in, and logs only the summary', async () => {
    const result = made<Answered>({ ...history, summary: ([a]) => `history total ${String(a['total'])}` });
    const answer = deferred<Answered[]>();
    const run = result.run(() => answer.promise);
    // Gives the run a turn to get going; the request is still open, so nothing may have been
    // applied.
    await Promise.resolve();
    expect(result.answer()).toBeUndefined();
    answer.resolve([{ total: 2, list: [{ workShopName: 'کارگاه' }, {}] }]);
    await run;
    expect(result.answer()).toEqual([{ total: 2, list: [{ workShopName: 'کارگاه' }, {}] }]);
    expect(logged).toEqual(['varnik: history total 2']);
  });

  // `isCount` refuses each of these totals, so the check inside the request step throws and
  // `success` is not reached. That is why the answer before is still the very same array.
  it.each([{ a: 1 }, 'x', true, [2]])(
    'a history total of %j is a failure; the answer before stays',
    async (total) => {
      const failures: unknown[] = [];
      const result = made<Answered>({ ...history, failure: () => void failures.push('told') });
      const before = [{ total: 1, list: [{}] }];
      result.answer.set(before);
      await result.run(async () => [{ total, list: [{}] }]);
      expect(result.answer()).toBe(before);
      expect(failures).toEqual(['told']);
    },
  );

  it('tells `answered` of each answer with its cards, never of a failure; a hook that throws leaves the answer', async () => {
    const told: unknown[] = [];
    const result = made<Answered>({ ...insured, answered: (records) => void told.push(records) });
    await result.run(async () => [{ errorCode: 1, errorMsg: 'x' }, { fname: 'علی' }]);
    expect(told).toEqual([
      [
        { record: { errorCode: 1, errorMsg: 'x' }, parts: parts({ refused: true, message: 'x' }) },
        { record: { fname: 'علی' }, parts: parts({ content: true }) },
      ],
    ]);
    // The rejection goes to `failure`, so the hook's list stays at the one answer told above.
    await result.run(() => Promise.reject(new TypeError('Failed to fetch')));
    expect(told).toHaveLength(1);

    // The hook runs after the answer is set, and what it throws is caught and logged, so the run
    // still resolves and the answer stays.
    const throwing = made<Answered>({
      ...insured,
      answered: () => {
        throw new Error('store broken');
      },
    });
    await throwing.run(async () => [{ fname: 'علی' }]);
    expect(throwing.answer()).toEqual([{ fname: 'علی' }]);
  });

  describe('an answer in parts', () => {
    const first = [{ type: 'درمانگاه', n: 1 }, { errorCode: 100, error: 'رد' }];
    const rest = [{ type: 'بیمارستان', n: 3 }];
    /** An answer of the first records whose whole list is settled by the test. */
    const inParts = () => {
      // The first records are there at once, while `whole` stays open until the test resolves or
      // rejects it; this lets a test look at the state in between.
      const whole = deferred<{ items: Answered[] }>();
      return { whole, answer: { items: first, whole: whole.promise } };
    };
    // `run` ends before the whole list is in, so awaiting it is not enough. A timer fires only
    // after the promise callbacks already queued have run, which lets the rest be applied first.
    const settle = () => new Promise((resolve) => setTimeout(resolve));

    it('shows the first records at once and the whole list after them, keeping the first records’ cards', async () => {
      const told: number[] = [];
      const result = madeList<Answered>({
        ...prescriptions,
        summary: (records) => `${records.length} records`,
        answered: (records) => void told.push(records.length),
      });
      const { whole, answer } = inParts();
      await result.run(async () => answer);
      expect(result.answer()).toBe(first);
      const shownFirst = result.records();
      // The second record has code 100, a refusal under the prescription rules.
      expect(shownFirst.map((r) => r.parts.refused)).toEqual([false, true]);
      // The summary and `answered` are of the whole answer only.
      expect(logged).toEqual([]);
      expect(told).toEqual([]);
      const all = [...first, ...rest];
      whole.resolve({ items: all });
      await settle();
      expect(result.answer()).toBe(all);
      expect(result.records().slice(0, 2)).toEqual(shownFirst);
      // `toEqual` would also pass for a fresh copy; this shows that the object made for the first
      // part is itself kept when the rest arrives.
      expect(result.records()[0]).toBe(shownFirst[0]);
      expect(result.records()[2].parts.content).toBe(true);
      // One line for 2 + 1 = 3 records: the first part alone is neither logged nor told.
      expect(logged).toEqual(['varnik: 3 records']);
      expect(told).toEqual([3]);
    });

    it.each<[string, (whole: ReturnType<typeof deferred<{ items: Answered[] }>>) => void]>([
      ['the rest fails', (whole) => whole.reject(new TypeError('the worker went'))],
      ['the whole list does not fit', (whole) => whole.resolve({ items: [...first, { total: 'x' }] })],
    ])('%s: the answer shown before comes back, and the failure is told', async (_case, end) => {
      const failures: string[] = [];
      const result = madeList<Answered>({
        ...prescriptions,
        // The first records have no total, which passes as a count, so they are shown; only the
        // added record with the total 'x' makes the whole list fail.
        fits: (record) => isCount(record['total']),
        failure: () => void failures.push('told'),
      });
      const before = [{ type: 'درمانگاه', n: 0 }];
      result.answer.set(before);
      const { whole, answer } = inParts();
      await result.run(async () => answer);
      expect(result.answer()).toBe(first);
      end(whole);
      await settle();
      // The first part is taken back too: what returns is the array from before the run, not the
      // two records shown meanwhile.
      expect(result.answer()).toBe(before);
      expect(failures).toEqual(['told']);
    });

    it('the rest of an answer that another has followed is dropped, and so is its failure', async () => {
      const failures: string[] = [];
      const result = madeList<Answered>({ ...prescriptions, failure: () => void failures.push('told') });
      const one = inParts();
      const two = inParts();
      await result.run(async () => one.answer);
      await result.run(async () => two.answer);
      // Three records that would replace the two on screen if the first run's rest were still
      // heeded.
      one.whole.resolve({ items: [...first, ...rest] });
      await settle();
      expect(result.answer()).toBe(first);
      expect(result.answer()).toBe(two.answer.items);
      one.whole.reject(new Error('late'));
      // The second answer is the current one, so its failure is the one that is told.
      two.whole.reject(new Error('gone'));
      await settle();
      expect(failures).toEqual(['told']);
    });
  });

  it('reaches the fetch pattern as a failure of the request, so it is logged like any other', async () => {
    let error: unknown;
    // Takes the place of the provider from `beforeEach`, which works only because nothing has been
    // injected yet in this test. It runs just the request step, to show that the shape error comes
    // from there and not from `success`.
    screenFetch(async (steps) => {
      await steps.request(new AbortController().signal).catch((e: unknown) => void (error = e));
    });
    // An object as the total is no count, so the history rules do not fit.
    await made<Answered>(history).run(async () => [{ total: {} }]);
    expect(error).toBeInstanceOf(WrongShape);
  });
});
