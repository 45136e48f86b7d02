import { Property } from '../../services/centres.service';
import { searchProperties } from './centre-search';

const sources: Property[] = [
  { name: 'شعبه 1 تهران' },
  { name: 'درمانگاه ورنیک (Varnik Clinic) شیراز' },
  { name: 'شعبه اقماری شرق تهران' },
  { name: 'مرکزتهران' },
  {},
];
const names = (list: Property[]) => list.map((p) => p.name);

describe('searchProperties', () => {
  it.each([
    ['', 5],
    ['   ', 5],
    ['\t', 5],
  ])('keeps every centre, in order, for blank text %j', (text, count) => {
    const found = searchProperties(sources, text);
    expect(found).toHaveLength(count);
    expect(found).toEqual(sources);
    expect(found).not.toBe(sources);
  });

  it('keeps every centre for a missing text', () => {
    expect(searchProperties(sources, null)).toEqual(sources);
  });

  it.each<[string, (string | undefined)[]]>([
    ['تهران', ['شعبه 1 تهران', 'شعبه اقماری شرق تهران', 'مرکزتهران']],
    // A leading blank is part of the text: "مرکزتهران" has none before the word.
    [' تهران', ['شعبه 1 تهران', 'شعبه اقماری شرق تهران']],
    ['تهران ', []],
    ['VARNIK', ['درمانگاه ورنیک (Varnik Clinic) شیراز']],
    ['clinic', ['درمانگاه ورنیک (Varnik Clinic) شیراز']],
    ['اقماری', ['شعبه اقماری شرق تهران']],
    ['اصفهان', []],
  ])('text %j keeps the matching names in order', (text, expected) => {
    expect(names(searchProperties(sources, text))).toEqual(expected);
  });

  it.each<[string, string, (string | undefined)[]]>([
    ['Arabic letters', 'شعبه اقماري شرق', ['شعبه اقماری شرق تهران']],
    ['Arabic kaf and yeh', 'مركزتهران', ['مرکزتهران']],
    ['a half-space for the space', 'اقماری‌شرق', ['شعبه اقماری شرق تهران']],
    ['Persian digits', 'شعبه ۱', ['شعبه 1 تهران']],
    ['a name written in Arabic letters', 'کلینیک', ['كلينيك دي']],
  ])('%s: %j finds what the Persian spelling finds', (_, text, expected) => {
    expect(names(searchProperties([...sources, { name: 'كلينيك دي' }], text))).toEqual(expected);
  });

  it('matches a name the feed sent as a number', () => {
    expect(searchProperties([{ name: 1420 as unknown as string }], '42')).toHaveLength(1);
  });
});
