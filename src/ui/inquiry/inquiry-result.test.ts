import { TestBed } from '@angular/core/testing';
import { FetchSteps } from '../../core/feedback';
import { ScreenFetch } from '../../core/screen-fetch';
import { deferred } from '../../testing/deferred';
import { hasResult } from '../../pages/insured/person';
import { Answered, isCount, isPresent } from './answer';
import { InquiryResult, RecordParts, ResultRules, WrongShape, recordParts } from './inquiry-result';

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
  content: (answer) =>
    isPresent(answer['total']) && Array.isArray(answer['list']) && answer['list'].length > 0,
  fits: (answer) => isCount(answer['total']),
  failure: () => undefined,
};
const prescriptions: ResultRules = {
  shows: 'list',
  content: (record) => isPresent(record['type']),
  refusals: [{ code: 100, message: 'error' }],
  failure: () => undefined,
};

const parts = (p: Partial<RecordParts>): RecordParts => ({
  refused: false,
  message: '',
  serverError: false,
  content: false,
  stranded: false,
  ...p,
});

describe('the cards of one record', () => {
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

function screenFetch(run: <T>(steps: Omit<FetchSteps<T>, 'screen'>) => Promise<void>) {
  TestBed.configureTestingModule({ providers: [{ provide: ScreenFetch, useValue: { run } }] });
}

/** Runs the steps as the fetch pattern does, without the overlay. */
async function plainRun<T>(steps: Omit<FetchSteps<T>, 'screen'>): Promise<void> {
  let answer: T;
  try {
    answer = await steps.request(new AbortController().signal);
  } catch (error) {
    await steps.failure(error);
    return;
  }
  steps.success(answer);
}

const made = <R extends object>(rules: ResultRules) =>
  TestBed.runInInjectionContext(() => new InquiryResult<R>(rules));

describe('which record is shown, and when nothing is', () => {
  beforeEach(() => screenFetch(plainRun));

  it('shows the last record on top; records that are not objects are empty records', () => {
    const result = made<object>(employer);
    expect(result.top()).toBeUndefined();
    result.answer.set([{ id: 1 }, { id: 2 }]);
    expect(result.top()?.record).toEqual({ id: 2 });
    result.answer.set([{ id: 1 }, null as never]);
    expect(result.top()?.parts).toEqual(parts({ stranded: true }));
    result.answer.set([[1] as never]);
    expect(result.top()?.parts).toEqual(parts({ stranded: true }));
  });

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
    vi.spyOn(console, 'log').mockImplementation((line: string) => void logged.push(line));
  });

  it('applies the answer only once it is in, and logs only the summary', async () => {
    const result = made<Answered>({ ...history, summary: ([a]) => `history total ${String(a['total'])}` });
    const answer = deferred<Answered[]>();
    const run = result.run(() => answer.promise);
    await Promise.resolve();
    expect(result.answer()).toBeUndefined();
    answer.resolve([{ total: 2, list: [{ workShopName: 'کارگاه' }, {}] }]);
    await run;
    expect(result.answer()).toEqual([{ total: 2, list: [{ workShopName: 'کارگاه' }, {}] }]);
    expect(logged).toEqual(['varnik: history total 2']);
  });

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
    await result.run(() => Promise.reject(new TypeError('Failed to fetch')));
    expect(told).toHaveLength(1);

    const throwing = made<Answered>({
      ...insured,
      answered: () => {
        throw new Error('store broken');
      },
    });
    await throwing.run(async () => [{ fname: 'علی' }]);
    expect(throwing.answer()).toEqual([{ fname: 'علی' }]);
  });

  it('reaches the fetch pattern as a failure of the request, so it is logged like any other', async () => {
    let error: unknown;
    screenFetch(async (steps) => {
      await steps.request(new AbortController().signal).catch((e: unknown) => void (error = e));
    });
    await made<Answered>(history).run(async () => [{ total: {} }]);
    expect(error).toBeInstanceOf(WrongShape);
  });
});
