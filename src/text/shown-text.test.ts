/*
 * Tests how values from outside become text for the screen, one describe for each exported
 * function. The constants come from the code under test, so the inputs are sized to sit on its
 * borders: just under a long run, exactly at the limit, one character past it. Two helpers support
 * the layout tests, one building runs of an exact length and one flattening parts so that a result
 * can be compared with its input.
 */
import { ELLIPSIS, LONG_RUN, PIECE, SHOWN_LIMIT, addressPart, numberParts, shownParts, withoutBidiControls } from './shown-text';

const joined = (parts: ReturnType<typeof shownParts>) =>
  parts.map((p) => (typeof p === 'string' ? p : p.join(''))).join('');
/**
 * Repeats four plain letters and trims: `word(5)` builds eight and keeps five. Without spaces,
 * marks or joiners it is one unbroken run, and piece borders fall at exact multiples of `PIECE`.
 */
const word = (letters: number) => 'بیسن'.repeat(Math.ceil(letters / 4)).slice(0, letters);

describe('withoutBidiControls', () => {
  it.each([
    ['LRE', '\u202a'],
    ['RLE', '\u202b'],
    ['PDF', '\u202c'],
    ['LRO', '\u202d'],
    ['RLO', '\u202e'],
    ['LRI', '\u2066'],
    ['RLI', '\u2067'],
    ['FSI', '\u2068'],
    ['PDI', '\u2069'],
  ])('drops %s wherever it stands', (_name, control) => {
    expect(withoutBidiControls(control + '1000' + control + ' ریال' + control)).toBe('1000 ریال');
  });

  it('keeps the marks and joiners that only shape or order a letter: LRM, RLM, ALM, half-space, ZWJ', () => {
    const text = 'a\u200eb\u200fc\u061cd\u200ce\u200df';
    expect(withoutBidiControls(text)).toBe(text);
  });
});

describe('shownParts', () => {
  it('a value with no run longer than any line is one text, as sent', () => {
    // Some 26,000 characters, past the early return for short values, so the search for long runs
    // does take place and finds none: the longest has 499 letters.
    const prose = ('سازمان ورنیک امروز اعلام کرد ' + word(LONG_RUN - 1) + ' ').repeat(50);
    expect(shownParts(prose)).toEqual([prose]);
  });

  it('a long run is laid out in pieces, the text around it as it is, nothing lost or added', () => {
    const text = 'پیش از آن ' + word(LONG_RUN * 3) + '\nپس از آن';
    const parts = shownParts(text);
    expect(parts[0]).toBe('پیش از آن ');
    // The line break is whitespace, so it ends the run and opens the text after it.
    expect(parts[2]).toBe('\nپس از آن');
    expect(parts).toHaveLength(3);
    const pieces = parts[1] as string[];
    // 1,500 letters make 24 pieces: 23 of 64 and a last one of 28.
    expect(pieces.length).toBe(Math.ceil((LONG_RUN * 3) / PIECE));
    // Holds for plain letters; before a mark or joiner a piece may grow past `PIECE`.
    expect(pieces.every((piece) => piece.length <= PIECE)).toBe(true);
    expect(joined(parts)).toBe(text);
  });

  it('a piece never starts with a mark, a joiner, the letter after a joiner or the second half of a surrogate pair', () => {
    // Every letter with a vowel mark, then an emoji sequence, so boundaries fall on them.
    const run = 'بَ'.repeat(LONG_RUN) + '👩‍👩‍👧'.repeat(LONG_RUN / 4);
    const pieces = shownParts(run)[0] as string[];
    expect(pieces.join('')).toBe(run);
    // Under the `u` flag a whole emoji is one code point, so the surrogate range matches just an
    // unpaired second half.
    for (const piece of pieces) expect(piece).toMatch(/^[^\p{M}\u200d\udc00-\udfff]/u);
    for (const piece of pieces) expect(piece.endsWith('\u200d')).toBe(false);
  });

  it('a value beyond the limit is cut there and says so with an ellipsis', () => {
    const parts = shownParts('خبر ' + word(SHOWN_LIMIT * 3));
    const shown = joined(parts);
    expect(shown).toHaveLength(SHOWN_LIMIT + ELLIPSIS.length);
    expect(shown.endsWith(ELLIPSIS)).toBe(true);
    expect(shown.startsWith('خبر ' + word(100))).toBe(true);
  });

  it('the cut keeps a letter with its mark and a surrogate pair whole', () => {
    // The mark stands at index 100,000, right on the cut, which steps back and drops its letter
    // too.
    const marked = 'ب'.repeat(SHOWN_LIMIT - 1) + 'بَ' + 'ب'.repeat(10);
    expect(joined(shownParts(marked))).toBe('ب'.repeat(SHOWN_LIMIT - 1) + ELLIPSIS);
    const emoji = 'ب'.repeat(SHOWN_LIMIT - 1) + '😀' + 'ب'.repeat(10);
    expect(joined(shownParts(emoji))).toBe('ب'.repeat(SHOWN_LIMIT - 1) + ELLIPSIS);
  });

  it('a value of exactly the limit is shown whole', () => {
    const text = word(SHOWN_LIMIT);
    expect(joined(shownParts(text))).toBe(text);
  });
});

describe('addressPart', () => {
  it.each([
    ['a Persian name', 'ایران', encodeURIComponent('ایران')],
    ['a whole flag pair', '\u{1F1EE}\u{1F1F7}', '%F0%9F%87%AE%F0%9F%87%B7'],
    ['a lone high surrogate counts as absent', 'flag\uD83C.png', undefined],
    ['a lone low surrogate counts as absent', '\uDDEE', undefined],
  ])('%s', (_case, value, part) => {
    // `encodeURIComponent` throws on a lone surrogate, and the catch turns that into undefined.
    expect(addressPart(value)).toBe(part);
  });
});

describe('numberParts', () => {
  const numbers = (text: string) => numberParts(text).filter((p) => p.number).map((p) => p.text);

  it.each([
    ['an amount and its unit', '1055000 ریال', ['1055000']],
    ['Persian digits', 'مبلغ ۱۰۵۵۰۰۰ ریال', ['۱۰۵۵۰۰۰']],
    ['a date with slashes', 'مهر 1403/07/15', ['1403/07/15']],
    ['a time, a decimal with the Persian separator, a dashed telephone', '12:30 و ۴۱٫۸ و 021-8812', ['12:30', '۴۱٫۸', '021-8812']],
    ['a sign at the end is not part of the number', 'سال 1402.', ['1402']],
    ['a sign standing alone', 'بین - و /', []],
    ['two numbers apart', '3 تا 12', ['3', '12']],
  ])('%s', (_case, text, expected) => {
    expect(numbers(text)).toEqual(expected);
  });

  it('gives the text back whole, in order', () => {
    const text = 'از 1402/08 تا ۱۴۰۳ ماه';
    expect(numberParts(text).map((p) => p.text).join('')).toBe(text);
    // Even an empty text yields one piece, so callers never get an empty list.
    expect(numberParts('')).toEqual([{ text: '', number: false }]);
  });
});
