import { fold, hasNonLatinDigits, latinDigits, persianDigits } from './orthography';

describe('latinDigits', () => {
  it.each([
    ['۰۱۲۳۴۵۶۷۸۹', '0123456789'], // Persian
    ['٠١٢٣٤٥٦٧٨٩', '0123456789'], // Arabic-Indic
    ['09۱2٣4', '091234'], // mixed as typed
    ['abc-۵ ب', 'abc-5 ب'], // letters and signs stay
    ['', ''],
  ])('%j becomes %j', (typed, latin) => {
    expect(latinDigits(typed)).toBe(latin);
    expect(hasNonLatinDigits(typed)).toBe(typed !== latin);
  });
});

describe('persianDigits', () => {
  it.each([
    ['اسلاید 2 از 14', 'اسلاید ۲ از ۱۴'],
    ['۳ and 0', '۳ and ۰'], // Persian digits and letters stay
  ])('%j becomes %j', (latin, persian) => {
    expect(persianDigits(latin)).toBe(persian);
    expect(latinDigits(persianDigits(latin))).toBe(latinDigits(latin));
  });
});

describe('fold', () => {
  it.each([
    ['Arabic yeh', 'بيمه', 'بیمه'],
    ['alef maksura', 'مستمرى', 'مستمری'],
    ['Arabic kaf', 'كمك', 'کمک'],
    ['teh marbuta', 'بيمة', 'بیمه'],
    ['tatweel', 'خدمـت', 'خدمت'],
    ['diacritics', 'بِیمَه‌یِ کُلّ', 'بیمه ی کل'],
    ['superscript alef', 'موسیٰ', 'موسی'],
    ['half-space read as a space', 'می‌شود', 'می شود'],
    ['Persian digits', 'شعبه ۱۲', 'شعبه 12'],
    ['Arabic-Indic digits', 'شعبه ١٢', 'شعبه 12'],
    ['Persian letters and Latin text unchanged', 'گچپژ Varnik 12', 'گچپژ Varnik 12'],
  ])('%s: %j reads as %j', (_, text, folded) => {
    expect(fold(text)).toBe(folded);
  });

  it('leaves case to the searches', () => {
    expect(fold('DBF')).toBe('DBF');
  });
});
