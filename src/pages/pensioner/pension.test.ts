import { pensionSentence } from './pension';

describe('pensionSentence', () => {
  it('joins name, month and amount into the fixed words with single spaces', () => {
    const sentence = pensionSentence({ name: 'الف', month: 'مهر 1403', amount: 98765000 });
    const words = sentence.split(' ');
    expect(words[0]).toBe('الف');
    expect(sentence).toContain(' مهر 1403 ');
    expect(sentence).toContain(' 98765000 ');
    expect(sentence).not.toMatch(/ {2}/);
  });

  it('keeps every blank when name and month are absent', () => {
    const full = pensionSentence({ name: 'N', month: 'M', amount: '5' });
    const empty = pensionSentence({ amount: '5' });
    expect(empty).toBe(full.replace('N', '').replace(' M ', '  '));
    expect(empty.startsWith(' ')).toBe(true);
  });
});
