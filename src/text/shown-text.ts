/**
 * Bidi embedding, override and isolate controls (U+202A–U+202E, U+2066–U+2069). Inside a value
 * from outside they would reorder what follows them: a price after U+202E reads backwards.
 */
const BIDI_CONTROLS = /[\u202a-\u202e\u2066-\u2069]/g;

/** The value without bidi controls, so it can reorder nothing, not even itself past its end. */
export function withoutBidiControls(text: string): string {
  return text.replace(BIDI_CONTROLS, '');
}

/**
 * The most characters of one value that are shown (about 40 printed pages); the rest is cut and
 * an ellipsis says so. Nobody reads further on a phone, while the screen still lays it all out.
 */
export const SHOWN_LIMIT = 100_000;
export const ELLIPSIS = '…';

/** Letters without a break opportunity beyond which a run is longer than any line. */
export const LONG_RUN = 500;

/** The size of the pieces a long run is laid out in. */
export const PIECE = 64;

/** A plain text, or a long run in pieces. */
export type ShownPart = string | readonly string[];

const LONG_RUNS = new RegExp(`\\S{${LONG_RUN},}`, 'g');
const MARK = /\p{M}/u;

/** True when the character at `i` belongs to the one before it: a surrogate's second half, a mark, a joiner. */
function continues(text: string, i: number): boolean {
  if (i <= 0 || i >= text.length) return false;
  const code = text.charCodeAt(i);
  const joiner = 0x200d;
  return (
    (code >= 0xdc00 && code <= 0xdfff) ||
    code === joiner ||
    text.charCodeAt(i - 1) === joiner ||
    MARK.test(text[i])
  );
}

/**
 * A value as the screen lays it out. Chromium breaks a long joined run of Persian letters into
 * lines in quadratic time (each line break inside it reshapes the rest of the run): 30,000 letters
 * hold the screen for seconds. A run longer than any line is therefore laid out in pieces, each
 * break within it allowed at any letter: linear time, and the same lines inside the run (which
 * now starts on the line of the words before it, not on a fresh one).
 */
export function shownParts(value: string): ShownPart[] {
  const text = value.length > SHOWN_LIMIT ? cut(value, SHOWN_LIMIT) : value;
  if (text.length < LONG_RUN) return [text];
  const parts: ShownPart[] = [];
  let last = 0;
  for (const run of text.matchAll(LONG_RUNS)) {
    if (run.index > last) parts.push(text.slice(last, run.index));
    parts.push(pieces(run[0]));
    last = run.index + run[0].length;
  }
  if (last < text.length) parts.push(text.slice(last));
  return parts;
}

function cut(text: string, limit: number): string {
  let end = limit;
  while (continues(text, end)) end--;
  return text.slice(0, end) + ELLIPSIS;
}

function pieces(run: string): string[] {
  const found: string[] = [];
  for (let start = 0; start < run.length;) {
    let end = Math.min(start + PIECE, run.length);
    while (continues(run, end)) end++;
    found.push(run.slice(start, end));
    start = end;
  }
  return found;
}

/**
 * A value encoded as one part of an address, or undefined when it cannot be (a lone surrogate):
 * such a value counts as absent instead of throwing where the address is made.
 */
export function addressPart(value: string): string | undefined {
  try {
    return encodeURIComponent(value);
  } catch {
    return undefined;
  }
}

/** A number, an amount, a date, a time or a code of digits: digits with the signs inside them. */
const NUMBER = /[0-9۰-۹٠-٩](?:[0-9۰-۹٠-٩]|[/.,:٫٬-](?=[0-9۰-۹٠-٩]))*/g;

/** A text and the numbers in it, each number a piece of its own, so that it can be kept whole. */
export function numberParts(text: string): { text: string; number: boolean }[] {
  const parts: { text: string; number: boolean }[] = [];
  let last = 0;
  for (const found of text.matchAll(NUMBER)) {
    if (found.index > last) parts.push({ text: text.slice(last, found.index), number: false });
    parts.push({ text: found[0], number: true });
    last = found.index + found[0].length;
  }
  if (last < text.length || parts.length === 0) parts.push({ text: text.slice(last), number: false });
  return parts;
}
