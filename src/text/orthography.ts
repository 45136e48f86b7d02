import corrections from './half-spaces.json';

/** The half-space (zero-width non-joiner) that keeps the parts of a Persian compound apart. */
export const ZWNJ = '\u200c';

/**
 * Words that reached our texts run together where Persian writes a half-space, with the form the
 * app shows. Only shown texts are corrected; data keys (topic names and the like) stay as they are.
 * scripts/half-spaces.mjs applies this list to the sources.
 */
export const HALF_SPACE_WORDS: Readonly<Record<string, string>> = corrections;

const PERSIAN_ZERO = 0x06f0;
const ARABIC_INDIC_ZERO = 0x0660;

/** Persian (۰–۹) and Arabic-Indic (٠–٩) digits become the Latin digits they stand for. */
export function latinDigits(text: string): string {
  return text.replace(/[\u06f0-\u06f9\u0660-\u0669]/g, (digit) => {
    const code = digit.charCodeAt(0);
    return String(code - (code >= PERSIAN_ZERO ? PERSIAN_ZERO : ARABIC_INDIC_ZERO));
  });
}

/** Latin digits become Persian ones (۰–۹), for texts a screen reader speaks. */
export function persianDigits(text: string): string {
  return text.replace(/[0-9]/g, (digit) => String.fromCharCode(PERSIAN_ZERO + Number(digit)));
}

/** True when the text holds a Persian or Arabic-Indic digit. */
export const hasNonLatinDigits = (text: string): boolean => /[\u06f0-\u06f9\u0660-\u0669]/.test(text);

const LETTERS: Readonly<Record<string, string>> = {
  '\u064a': '\u06cc', // Arabic yeh
  '\u0649': '\u06cc', // alef maksura
  '\u0643': '\u06a9', // Arabic kaf
  '\u0629': '\u0647', // teh marbuta
  [ZWNJ]: ' ',
};

/**
 * The form in which searches compare texts: Arabic letter forms read as their Persian ones,
 * tatweel and Arabic diacritics dropped, the half-space read as a space, every digit Latin.
 * Keyboards and sources differ in these, while a reader sees the same word.
 */
export function fold(text: string): string {
  return (
    latinDigits(text)
      // Each mark goes on its own, so a class of combining marks is what is meant here.
      // eslint-disable-next-line no-misleading-character-class
      .replace(/[\u0640\u064b-\u065f\u0670]/g, '')
      .replace(/[\u064a\u0649\u0643\u0629\u200c]/g, (letter) => LETTERS[letter])
  );
}
