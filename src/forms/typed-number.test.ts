/*
 * Checks how pasted or typed numbers are brought to plain digits, first for numbers in general,
 * then for mobile numbers with a country code. The last test feeds the results to the form's
 * rules, where `true` means refused, so the rewriting and the rules are shown to agree.
 */
import { mobileAsTyped, numberAsTyped } from './typed-number';
import { breaksDigitsOnly, breaksMobile } from './validators';

describe('numbers as they are pasted or typed', () => {
  it.each([
    ['digits as typed', '0012345678', '0012345678'],
    ['Persian digits with blanks around and inside', ' ۰۰۱۲ ۳۴۵ ۶۷۸ ', '0012345678'],
    ['Arabic-Indic digits', '٠٠١٢٣٤٥٦٧٨', '0012345678'],
    ['dashes', '001-234567-8', '0012345678'],
    ['an en dash, a no-break space and a thin space', '001–234\u00a0567\u20098', '0012345678'],
    ['direction marks copied out of Persian text', '\u200f۰۰۱۲۳۴۵۶۷۸\u200e', '0012345678'],
    ['full stops and brackets', '(001) 234.567.8', '0012345678'],
    ['a letter stays, for the rules to refuse', '12a4567890', '12a4567890'],
  ])('%s: %j gives %j', (_, pasted, number) => {
    // Compared as strings, so the two leading zeros of 0012345678 have to survive.
    expect(numberAsTyped(pasted)).toBe(number);
  });

  it.each([
    ['digits in groups', '0912 123 4567', '09121234567'],
    ['the country code with a plus', '+989121234567', '09121234567'],
    ['the country code with a plus, in groups', '+98 912 123 4567', '09121234567'],
    ['the country code after 00', '00989121234567', '09121234567'],
    ['Persian digits with the country code', '+۹۸۹۱۲۱۲۳۴۵۶۷', '09121234567'],
    // Still typing: nothing is rewritten before the 9 that follows the code.
    ['the country code typed so far', '+98', '+98'],
    ['00 and the code typed so far', '0098', '0098'],
    // Without its plus or 00 the code stays, and the rule refuses it as before.
    ['the code alone, as the rules refuse it', '989121234567', '989121234567'],
  ])('mobile, %s: %j gives %j', (_, pasted, number) => {
    // For `+98 912 123 4567` the blanks go and `+98` becomes `0`, which gives the eleven digits
    // 09121234567.
    expect(mobileAsTyped(pasted)).toBe(number);
  });

  it('lets the rules pass exactly the pasted numbers that hold the digits asked for', () => {
    expect(breaksDigitsOnly(numberAsTyped(' ۰۰۱۲ ۳۴۵ ۶۷۸ '))).toBe(false);
    expect(breaksDigitsOnly(numberAsTyped('001-234567-8'))).toBe(false);
    expect(breaksMobile(mobileAsTyped('0912 123 4567'))).toBe(false);
    expect(breaksMobile(mobileAsTyped('+989121234567'))).toBe(false);
    // Left as it was typed, with 98 in front, so the mobile rule still refuses it.
    expect(breaksMobile(mobileAsTyped('989121234567'))).toBe(true);
    // Dropping the letter would leave 124567890, a different number that the person never typed;
    // keeping it makes the rule refuse the entry.
    expect(breaksDigitsOnly(numberAsTyped('12a4567890'))).toBe(true);
  });
});
