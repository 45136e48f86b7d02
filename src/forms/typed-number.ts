import { latinDigits } from '../text/orthography';

/**
 * What a pasted or autofilled number carries between its digits: blanks of every width, dashes
 * and minus signs, full stops, brackets, the Persian thousands and decimal signs, tatweel and the
 * invisible direction and joining marks that come along when a number is copied out of Persian
 * text. Letters and other signs stay, so the rules still refuse them.
 */
const SEPARATORS =
  /[\s\u00ad\u0640\u061c\u066b\u066c\u200b-\u200f\u202a-\u202e\u2060-\u2069\ufeff\-\u2010-\u2015\u2212\ufe58\ufe63\uff0d.()]/g;

/** A number field's text: Latin digits, separators dropped. */
export function numberAsTyped(text: string): string {
  return latinDigits(text).replace(SEPARATORS, '');
}

/** A mobile number's text: as a number, with "+98" or "0098" before a 9 written as the "0" dialled at home. */
export function mobileAsTyped(text: string): string {
  return numberAsTyped(text).replace(/^(?:\+|00)98(?=9)/, '0');
}
