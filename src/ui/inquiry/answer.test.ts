/*
 * Tables of loosely typed values, each with the result expected of one value test from `answer`.
 * They pin down where a number and its text are treated alike, as in `errorCodeIs`, where they are
 * not, as in `isPresent`, and which types are turned away before a conversion could make them look
 * valid.
 */
import { errorCodeIs, isCount, isPresent, plainDecimal, valueText } from './answer';

describe('errorCodeIs: the number or its decimal text', () => {
  // Text is trimmed and compared with the code's decimal text, not converted: '' and ' ' would
  // convert to 0, and [1] would loosely equal 1.
  it.each([
    [1, 1, true],
    ['1', 1, true],
    [' 1 ', 1, true],
    [' 2 ', 2, true],
    ['2', 2, true],
    [100, 100, true],
    ['100', 100, true],
    [2, 1, false],
    [0, 1, false],
    // Other spellings of the same number are not the service's codes.
    ['1.0', 1, false],
    ['0x1', 1, false],
    ['1e0', 1, false],
    ['01', 1, false],
    ['+1', 1, false],
    ['1a', 1, false],
    ['x', 1, false],
    ['', 1, false],
    ['', 0, false],
    [' ', 0, false],
    [true, 1, false],
    [null, 1, false],
    [null, 0, false],
    [undefined, 1, false],
    [undefined, 2, false],
    [[1], 1, false],
    [{ valueOf: () => 1 }, 1, false],
  ])('errorCode %j is %i: %s', (value, code, expected) => {
    expect(errorCodeIs({ errorCode: value }, code)).toBe(expected);
  });
});

describe('isPresent (workshop code, payment amount)', () => {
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
    [12, true],
    ['12', true],
    [true, true],
  ])('%j present: %s', (value, expected) => expect(isPresent(value)).toBe(expected));
});

describe('valueText', () => {
  // 1.25e22 has the digits 125 and its point at 1 + 22 = 23, so 20 zeros follow; 1.5e-9 has its
  // point at 1 - 9 = -8, so 8 zeros stand between the point and 15.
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
    // Bidi controls would reorder what follows the value.
    ['\u202e1000\u202c ریال', '1000 ریال'],
    ['\u2067مهر\u2069 \u2066۱۴۰۳\u2068\u202a\u202b\u202d', 'مهر ۱۴۰۳'],
  ])('%j is shown as %j', (value, expected) => expect(valueText(value)).toBe(expected));

  it('plainDecimal gives back what String gives for ordinary numbers', () => {
    // 1e20 and 0.000001 are the powers of ten at the two ends of the range String writes without
    // an exponent.
    for (const n of [0, 7, 123456789012345, 0.000001, 99.99, 1e20]) expect(plainDecimal(n)).toBe(String(n));
  });
});

describe('isCount (the history total)', () => {
  // The object with a `toString` would pass the pattern if it were turned into text; the type
  // check comes first.
  it.each([
    [undefined, true],
    [null, true],
    ['', true],
    [0, true],
    [12, true],
    ['12', true],
    [' 12 ', true],
    ['0', true],
    ['12.5', true],
    [Number.NaN, false],
    [Number.POSITIVE_INFINITY, false],
    ['x', false],
    ['12 ماه', false],
    ['0x1', false],
    [true, false],
    [{}, false],
    [{ toString: () => '3' }, false],
    [[3], false],
  ])('%j is a count: %s', (value, expected) => expect(isCount(value)).toBe(expected));
});
