/** The half-space (zero-width non-joiner) that keeps the parts of a Persian compound apart. */
export const ZWNJ = '\u200c';

const PERSIAN_ZERO = 0x06f0;
const ARABIC_INDIC_ZERO = 0x0660;

/** Persian (۰–۹) and Arabic-Indic (٠–٩) digits become the Latin digits they stand for. */
export function latinDigits(text: string): string {
  return text.replace(/[\u06f0-\u06f9\u0660-\u0669]/g, (digit) => {
    const code = digit.charCodeAt(0);
    return String(code - (code >= PERSIAN_ZERO ? PERSIAN_ZERO : ARABIC_INDIC_ZERO));
  });
}

/** Latin digits become the Persian digits (۰–۹) that the app's own figures are written in. */
export function persianDigits(text: string): string {
  return text.replace(/[0-9]/g, (digit) => String.fromCharCode(PERSIAN_ZERO + Number(digit)));
}

/** True when the text holds a Persian or Arabic-Indic digit. */
export const hasNonLatinDigits = (text: string): boolean => /[\u06f0-\u06f9\u0660-\u0669]/.test(text);

const LETTERS: Readonly<Record<string, string>> = {
  '\u064a': '\u06cc', // Arabic yeh
  '\u0649': '\u06cc', // alef maksura
  '\u0626': '\u06cc', // yeh with hamza: its seat
  '\u0643': '\u06a9', // Arabic kaf
  '\u0629': '\u0647', // teh marbuta
  '\u06c0': '\u0647', // heh with yeh above
  '\u06be': '\u0647', // heh doachashmee
  '\u06d5': '\u0647', // ae
  '\u0622': '\u0627', // alef with madda
  '\u0623': '\u0627', // alef with hamza above
  '\u0625': '\u0627', // alef with hamza below
  '\u0671': '\u0627', // alef wasla
  '\u0624': '\u0648', // waw with hamza
};

/* eslint-disable no-misleading-character-class -- each mark goes on its own: a class of marks is meant */
const DROPPED =
  /[\u0621\u0640\u064b-\u065f\u0670\u00ad\u061c\u200b\u200d-\u200f\u202a-\u202e\u2060\u2066-\u2069\ufeff]/g;
/* eslint-enable no-misleading-character-class */

/**
 * The form in which searches compare letters: Arabic letter forms and the hamza forms read as
 * their plain Persian letters, tatweel, Arabic diacritics, a hamza on its own and the invisible
 * format marks (soft hyphen, joiners, direction marks) dropped, the other blanks read as a space,
 * every digit Latin. The half-space stays: the searches weigh it themselves. Keyboards and sources
 * differ in all of these, while a reader sees the same word.
 */
export function fold(text: string): string {
  return latinDigits(text)
    .replace(DROPPED, '')
    .replace(/[\u00a0\u2000-\u200a\u202f\u3000]/g, ' ')
    .replace(
      /[\u064a\u0649\u0626\u0643\u0629\u06c0\u06be\u06d5\u0622\u0623\u0625\u0671\u0624]/g,
      (letter) => LETTERS[letter],
    );
}
