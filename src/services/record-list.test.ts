/*
 * Exercises the shape check on a list of records, its division into weighted parts, and the scan
 * that finds where the first records end in unparsed text. The part tests build JSON text, pass it
 * through `recordListParts`, and compare where parts start, which one is last, and the records put
 * back together. Failures are compared as values, either the kind of a thrown error or a single
 * failed part.
 */
import { describe, expect, it } from 'vitest';
import { RequestFailure } from './answer-shape';
import { parseExact } from './exact-json';
import { asRecordList, firstRecordsEnd, recordListParts } from './record-list';

const URL_ = 'http://mobile.varnik.example/MobileServer/PrescriptionServlet';
/**
 * Turns the outcome into a word: 'read' when nothing is thrown, the failure's own kind for a
 * `RequestFailure`, and 'other' for an unexpected error, which thus cannot pass as a wrong shape.
 */
const kindOf = (read: () => unknown) => {
  try {
    read();
    return 'read';
  } catch (error) {
    return error instanceof RequestFailure ? error.kind : 'other';
  }
};

describe('a list of records kept as received', () => {
  it.each<[string, unknown]>([
    ['an object for the list', { items: [] }],
    ['a record that is text', ['x']],
    ['a record that is null', [{ type: 'درمانگاه' }, null]],
    ['a record that is a list', [[]]],
    ['drugs that are a number', [{ type: 'درمانگاه', items: 5 }]],
    ['drugs that are an object', [{ items: { name: 'قرص' } }]],
    ['a drug that is text', [{ type: 'درمانگاه', items: ['قرص'] }]],
  ])('%s is the wrong shape', (_case, answer) => {
    expect(kindOf(() => asRecordList(answer, URL_, ['items']))).toBe('shape');
  });

  it.each<[string, unknown[]]>([
    ['no records', []],
    ['drugs absent or null, other fields of any kind', [{ type: 'درمانگاه', odd: [1, { a: null }] }, { errorCode: 100, items: null }]],
    ['drugs of every field kind', [{ items: [{ name: 'قرص', price: 120000, qty: '2', extra: true }] }]],
  ])('%s: handed over as it came', (_case, answer) => {
    const copy = structuredClone(answer);
    // `toBe` asks for the same array, not an equal one, and the copy taken beforehand shows that
    // checking changed nothing inside it.
    expect(asRecordList(answer, URL_, ['items'])).toBe(answer);
    expect(answer).toEqual(copy);
  });

  it('only the named lists are walked', () => {
    // Without a third argument no field is walked, so the number under `items` passes, though the
    // same value is refused once `items` is named.
    expect(kindOf(() => asRecordList([{ items: 5 }], URL_))).toBe('read');
  });
});

describe('the worker’s parts of a list of records', () => {
  const question = (body: string | ArrayBuffer) => ({ id: 4, body, url: URL_, nested: ['items'], records: true as const });
  // Each number is the drug count of one record, so `[0, 9]` gives a record weighing 1 and one
  // weighing 10.
  const prescriptions = (drugs: number[]) =>
    drugs.map((count, i) => ({ date: `1396/01/${i + 1}`, items: Array.from({ length: count }, (_, d) => ({ name: `دارو ${d}` })) }));

  // Two drugs make a record weigh 3, so parts of 6 close after records 1 and 3, giving starts 0,
  // 2, 4. With `[0, 9, 0, 0]` and size 4, the weight goes from 1 to 11 at record 1, which closes
  // the part holding records 0 and 1; the next starts at 2.
  it.each<[string, number[], number, number[]]>([
    // Each record weighs one and one per drug; a part closes once it weighs the size.
    ['records with two drugs, parts of 6', [2, 2, 2, 2, 2], 6, [0, 2, 4]],
    ['one record of many drugs stands alone', [0, 9, 0, 0], 4, [0, 2]],
    ['records without drugs, parts of 2', [0, 0, 0, 0, 0], 2, [0, 2, 4]],
    ['a list that fits one part', [1], 100, [0]],
    ['an empty list: one last part with nothing', [], 5, [0]],
  ])('%s', (_case, drugs, size, starts) => {
    const text = JSON.stringify(prescriptions(drugs));
    const parts = recordListParts(question(text), size);
    // A failed part has no `from` and becomes NaN, which matches none of the expected starts.
    expect(parts.map((p) => ('from' in p ? p.from : NaN))).toEqual(starts);
    expect(parts.map((p) => 'last' in p && p.last)).toEqual(starts.map((_, i) => i === starts.length - 1));
    // Together, in order, they are the list as the main thread would read it.
    expect(parts.flatMap((p) => ('items' in p ? p.items : []))).toEqual(JSON.parse(text));
  });

  it('a first part of its own weight, the others of the size', () => {
    const parts = recordListParts(question(JSON.stringify(prescriptions([2, 2, 2, 2, 2, 2]))), 6, 3);
    // Every record weighs 3: record 0 alone reaches the first weight of 3, then pairs reach 6, and
    // record 5 is left for the last part.
    expect(parts.map((p) => ('from' in p ? p.from : NaN))).toEqual([0, 1, 3, 5]);
  });

  // The end is the index after the closing bracket: in the first case the second record fills
  // indexes 10 to 18, so the answer is 19. Brackets inside strings do not count, and neither do
  // plain values such as 1, 2, 3.
  it.each<[string, string, number, number]>([
    ['two records of a list', '[{"a":1}, {"b":[2]} ,{}]', 2, 19],
    ['brackets and escaped quotes in text', '[{"a":"}]\\"{"},{}]', 1, 14],
    ['lists and objects alike', ' [[1],{}]', 2, 8],
    ['a list of fewer', '[{},{}]', 3, -1],
    ['values that are not records', '[1,2,3,{}]', 2, -1],
    ['no list', '{"items":[{},{}]}', 1, -1],
    ['a record not whole yet', '[{"a":{}', 1, -1],
  ])('where the first records end: %s', (_case, text, count, end) => {
    expect(firstRecordsEnd(text, count)).toBe(end);
  });

  it('the first records are looked for only near the start', () => {
    const text = `[{"a":"${'x'.repeat(100)}"},{}]`;
    expect(firstRecordsEnd(text, 1, 50)).toBe(-1);
    // The record's closing brace is at index 108, beyond a limit of 50 but within 200, so the
    // second call gives 109.
    expect(firstRecordsEnd(text, 1, 200)).toBe(text.indexOf('}') + 1);
  });

  it('numbers come as the exact parse gives them, from text or UTF-8 bytes', () => {
    // 9007199254740993 is 2^53 + 1, which a JavaScript number cannot hold, and 12.50 would lose
    // its final zero. The Persian digits take two bytes each in UTF-8, so the byte body also has
    // to be decoded properly.
    const text = '[{"date":"۱۳۹۶","items":[{"price":12.50,"share":9007199254740993}]}]';
    for (const body of [text, new TextEncoder().encode(text).buffer]) {
      const [part] = recordListParts(question(body), 10);
      expect('items' in part && part.items).toEqual(parseExact(text));
    }
  });

  it.each([
    ['text that is not JSON', '[{"date":', 'not-json'],
    ['a list for a record', '[[1]]', 'shape'],
    ['drugs that are text', '[{"items":"قرص"}]', 'shape'],
  ])('%s fails as %s, with no records', (_case, text, failed) => {
    // The whole array is compared, so a failure must be the only part, with no records sent ahead
    // of it.
    expect(recordListParts(question(text), 10)).toEqual([{ id: 4, failed }]);
  });
});
