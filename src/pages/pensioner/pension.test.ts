/*
 * Checks the sentence both as its joined text and part by part. The expected strings rest on the
 * fixed words carrying the blanks around each value, so a value brings none itself.
 */
import { pensionSentence } from './pension';

const joined = (record: Record<string, unknown>) =>
  pensionSentence(record)
    .map((part) => part.text)
    .join('');

describe('pensionSentence', () => {
  it('joins name, month and amount into the fixed words with single spaces', () => {
    const sentence = joined({ name: 'الف', month: 'مهر 1403', amount: 98765000 });
    const words = sentence.split(' ');
    expect(words[0]).toBe('الف');
    expect(sentence).toContain(' مهر 1403 ');
    expect(sentence).toContain(' 98765000 ');
    expect(sentence).not.toMatch(/ {2}/);
  });

  it('keeps every blank when name and month are absent', () => {
    const full = joined({ name: 'N', month: 'M', amount: '5' });
    const empty = joined({ amount: '5' });
    // With no month, the blank ending the words before it meets the blank opening the words after
    // it, so ' M ' becomes two blanks.
    expect(empty).toBe(full.replace('N', '').replace(' M ', '  '));
    expect(empty.startsWith(' ')).toBe(true);
  });

  it('gives the three values parts of their own, the fixed words the rest', () => {
    const parts = pensionSentence({ name: 'N', month: 'M', amount: '5' });
    expect(parts.filter((part) => part.value).map((part) => part.text)).toEqual(['N', 'M', '5']);
    expect(parts.filter((part) => !part.value).every((part) => !/[NM5]/.test(part.text))).toBe(true);
  });
});
