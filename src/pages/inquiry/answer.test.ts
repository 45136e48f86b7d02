/*
 * Pins down how loosely typed service values are read: which error codes match, what counts as
 * present, how values turn into text and which parts a result panel shows. The tables feed each
 * function numbers, text, null and other types side by side, because the same field may come as
 * any of them. The functions are pure, so no setup is needed.
 */
import { errorCodeIs, inRials, isPresent, lastRecord, panelParts, plainDecimal, RIAL, shown } from './answer';

describe('errorCodeIs', () => {
  // Blank text and `true` are the telling rows: `Number('')` is 0 and `Number(true)` is 1, so
  // converting without checking the type first would let them pass as codes.
  it.each([
    [1, 1, true],
    ['1', 1, true],
    [' 1 ', 1, true],
    ['1.0', 1, true],
    [2, 1, false],
    ['2', 2, true],
    [0, 1, false],
    ['', 1, false],
    [true, 1, false],
    [null, 1, false],
    [undefined, 2, false],
    ['x', 1, false],
  ])('errorCode %j is %i: %s', (value, code, expected) => {
    expect(errorCodeIs({ errorCode: value }, code)).toBe(expected);
  });
});

describe('isPresent (workshop code, payment amount)', () => {
  // Only the number 0 and the empty string are absent; the text '0' and a single space are
  // present, as nothing is trimmed or converted.
  it.each([
    [undefined, false],
    [null, false],
    [false, false],
    ['', false],
    [0, false],
    ['0', true],
    [' ', true],
    [7, true],
    ['1402345', true],
    [true, true],
  ])('%j present: %s', (value, expected) => expect(isPresent(value)).toBe(expected));
});

describe('shown', () => {
  // The exponent rows follow the decimal point through the digits. 1.25e22 has digits 125 and its
  // point at 23, so 20 zeros are appended; 1.5e-9 has digits 15 and its point at -8, so eight
  // zeros go between '0.' and 15.
  it.each([
    ['12,500,000', '12,500,000'],
    ['۱۲۳', '۱۲۳'],
    [' 5 ', ' 5 '],
    [0, '0'],
    [-0, '0'],
    [12500000, '12500000'],
    [1.5, '1.5'],
    [1e21, '1000000000000000000000'],
    [1.25e22, '12500000000000000000000'],
    [-3e21, '-3000000000000000000000'],
    [1e-7, '0.0000001'],
    [1.5e-9, '0.0000000015'],
    [undefined, ''],
    [null, ''],
    [{ a: 1 }, ''],
  ])('%j is shown as %j', (value, expected) => expect(shown(value)).toBe(expected));

  // A numeric 0 is printed here although `isPresent` calls it absent: `inRials` doesn't ask that
  // question.
  it('puts the unit after a space, and leaves only the unit when the amount is absent', () => {
    expect(inRials(0)).toBe('0 ' + RIAL);
    expect(inRials('3200000')).toBe('3200000 ' + RIAL);
    expect(inRials(undefined)).toBe(' ' + RIAL);
  });

  // 0.000001 and 1e20 lie near the edges of the range that `String` writes without an exponent, so
  // they must come back unchanged.
  it('plainDecimal gives back what String gives for ordinary numbers', () => {
    for (const n of [0, 7, 123456789012345, 0.000001, 99.99, 1e20]) expect(plainDecimal(n)).toBe(String(n));
  });
});

describe('panel of the last record', () => {
  // `panelParts` leaves it to the caller to say what content is; here a record has content when
  // its `id` is present.
  const hasId = (record: Record<string, unknown>) => isPresent(record['id']);

  // An empty list gives undefined, while a last entry of null or an array gives an empty record,
  // so callers can tell no answer from an answer with nothing in it.
  it('takes the last record; non-objects count as empty records', () => {
    expect(lastRecord(undefined)).toBeUndefined();
    expect(lastRecord([])).toBeUndefined();
    expect(lastRecord([{ id: 1 }, { id: 2 }])).toEqual({ id: 2 });
    expect(lastRecord([{ id: 1 }, null])).toEqual({});
    expect(lastRecord([[1]])).toEqual({});
  });

  // Content is judged apart from the error code, so a refusal with an id shows both. `stranded`
  // needs all three others false, which is why an `id` of 0 ends there.
  it.each([
    [{ errorCode: 1, errorMsg: 'x' }, { refused: true, serverError: false, content: false, stranded: false }],
    [{ errorCode: '2' }, { refused: false, serverError: true, content: false, stranded: false }],
    [{ errorCode: 1, id: '5' }, { refused: true, serverError: false, content: true, stranded: false }],
    [{ errorCode: 0, id: '5' }, { refused: false, serverError: false, content: true, stranded: false }],
    [{ errorCode: 0 }, { refused: false, serverError: false, content: false, stranded: true }],
    [{ id: 0 }, { refused: false, serverError: false, content: false, stranded: true }],
    [{}, { refused: false, serverError: false, content: false, stranded: true }],
  ])('%j shows %j', (record, parts) => expect(panelParts(record, hasId)).toEqual(parts));
});
