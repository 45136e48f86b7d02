/*
 * Covers the rules that decide which cards an insured person's record shows and which entry of a
 * list is open. The first two groups test the code and value checks, and the third tests the
 * record rules built on them.
 */
import { hasErrorCode, hasResult, isBlankRecord, isFilled, toggledGroup } from './answer-rules';

describe('hasErrorCode', () => {
  // The rows against 0 matter because `Number('')` and `Number(null)` are both 0, and `[1]` would
  // convert to 1; each must be turned away by its type or blankness before any conversion.
  it.each([
    [1, 1, true],
    ['1', 1, true],
    [' 2 ', 2, true],
    ['100', 100, true],
    [2, 1, false],
    ['', 0, false],
    [null, 0, false],
    [undefined, 1, false],
    [true, 1, false],
    ['1a', 1, false],
    [[1], 1, false],
  ])('%j against %i is %s', (code, wanted, expected) => {
    expect(hasErrorCode(code, wanted)).toBe(expected);
  });
});

describe('isFilled', () => {
  it.each([
    [undefined, false],
    [null, false],
    ['', false],
    [0, false],
    ['0', true],
    [12, true],
    ['12', true],
  ])('%j is %s', (value, expected) => {
    expect(isFilled(value)).toBe(expected);
  });
});

describe('which cards a person record shows', () => {
  // The two results are not opposites. Code 1 or 2 alone gives false for both, as an error card
  // already fills the panel, while an unknown code such as 7 leaves it blank.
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
  ])('%s: result %s, blank %s', (_, record, result, blank) => {
    expect(hasResult(record)).toBe(result);
    expect(isBlankRecord(record)).toBe(blank);
  });
});

describe('toggledGroup', () => {
  // The last case opens entry 0, which must stay distinct from null, the value for nothing open.
  it('opens a closed entry, closes the open one, and swaps to another', () => {
    expect(toggledGroup(null, 2)).toBe(2);
    expect(toggledGroup(2, 2)).toBeNull();
    expect(toggledGroup(2, 0)).toBe(0);
  });
});
