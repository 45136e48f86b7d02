/*
 * Tables of input and expected output for the digit conversions and for `fold`, the form in which
 * searches compare texts. The digit functions are also checked against each other, by round trips
 * and by matching `hasNonLatinDigits` with what `latinDigits` changes.
 */
import { fold, hasNonLatinDigits, latinDigits, persianDigits } from './orthography';

describe('latinDigits', () => {
  it.each([
    ['۰۱۲۳۴۵۶۷۸۹', '0123456789'], // Persian
    ['٠١٢٣٤٥٦٧٨٩', '0123456789'], // Arabic-Indic
    ['09۱2٣4', '091234'], // mixed as typed
    ['abc-۵ ب', 'abc-5 ب'], // letters and signs stay
    ['', ''],
  ])('%j becomes %j', (typed, latin) => {
    // Each digit is measured from the zero of its own block: in the mixed row ۱ is 0x06f1 − 0x06f0
    // = 1 and ٣ is 0x0663 − 0x0660 = 3.
    expect(latinDigits(typed)).toBe(latin);
    // The test for such digits must be true exactly when the conversion changes something, so the
    // empty row expects false.
    expect(hasNonLatinDigits(typed)).toBe(typed !== latin);
  });

  it('is undone by persianDigits, which leaves other characters alone', () => {
    expect(persianDigits('1390: 7 ماه، ab-0')).toBe('۱۳۹۰: ۷ ماه، ab-۰');
    expect(latinDigits(persianDigits('0123456789'))).toBe('0123456789');
  });
});

describe('persianDigits', () => {
  it('writes Latin digits in Persian and leaves the rest, Persian digits included', () => {
    expect(persianDigits('*0123456789 ab ۵')).toBe('*۰۱۲۳۴۵۶۷۸۹ ab ۵');
    // Digits are replaced one by one and never read as a number, so both leading zeros survive.
    expect(latinDigits(persianDigits('0012345678'))).toBe('0012345678');
  });
});

describe('persianDigits', () => {
  it.each([
    ['اسلاید 2 از 14', 'اسلاید ۲ از ۱۴'],
    ['۳ and 0', '۳ and ۰'], // Persian digits and letters stay
  ])('%j becomes %j', (latin, persian) => {
    expect(persianDigits(latin)).toBe(persian);
    // A row may already hold Persian digits, so the round trip is compared with the Latin form of
    // the input: both sides of the second row give `3 and 0`.
    expect(latinDigits(persianDigits(latin))).toBe(latinDigits(latin));
  });
});

describe('fold', () => {
  it.each([
    ['Arabic yeh', 'بيمه', 'بیمه'],
    ['alef maksura', 'مستمرى', 'مستمری'],
    ['Arabic kaf', 'كمك', 'کمک'],
    ['teh marbuta', 'بيمة', 'بیمه'],
    ['heh with yeh above', 'بیمۀ', 'بیمه'],
    ['hamza on alef', 'تأیید رأی إعلام', 'تایید رای اعلام'], // verbatim
    ['alef with madda', 'آدرس', 'ادرس'],
    ['hamza on waw', 'مسؤول', 'مسوول'],
    ['hamza on a yeh seat', 'تائید مسئول', 'تایید مسیول'], // verbatim
    ['hamza alone', 'اجزاء', 'اجزا'],
    ['tatweel', 'خدمـت', 'خدمت'], // verbatim
    ['diacritics', 'بِیمَه‌یِ کُلّ', 'بیمه‌ی کل'], // verbatim
    ['superscript alef', 'موسیٰ', 'موسی'],
    ['the half-space stays', 'می‌شود', 'می‌شود'],
    ['soft hyphen, joiner and direction marks dropped', 'بی\u00adمه\u200d\u200f', 'بیمه'],
    ['a no-break space reads as a space', 'شعبه\u00a0یک', 'شعبه یک'],
    ['Persian digits', 'شعبه ۱۲', 'شعبه 12'],
    ['Arabic-Indic digits', 'شعبه ١٢', 'شعبه 12'],
    ['Persian letters and Latin text unchanged', 'گچپژ Varnik 12', 'گچپژ Varnik 12'],
  ])('%s: %j reads as %j', (_, text, folded) => {
    expect(fold(text)).toBe(folded);
  });

  it('leaves case to the searches', () => {
    // `searchForm` lowercases a text before it calls `fold`.
    expect(fold('DBF')).toBe('DBF');
  });
});
