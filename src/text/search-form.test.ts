import { holds, searchForm, searchPattern } from './search-form';

// Every sample is spelt as a user or a remote party writes it, not as the app shows it.
const half = (...parts: string[]) => parts.join('\u200c');

describe('searchForm', () => {
  it.each([
    ['a spaced compound of the list', 'بیمه شده', half('بیمه', 'شده')], // verbatim
    ['a joined compound of the list', 'مستمریبگیر', half('مستمری', 'بگیر')], // verbatim
    ['the verb prefix written apart', 'چه می شود', half('چه می', 'شود')], // verbatim
    ['an ending written apart', 'فرم ها و نتیجه ای', half('فرم', 'ها و نتیجه', 'ای')], // verbatim
    ['a compound in Arabic letters', 'بيمه شده', half('بیمه', 'شده')], // verbatim
    ['a word of the spelling list', 'اروتز', 'ارتز'], // verbatim
    ['half-spaces doubled or beside a space', 'الف\u200c\u200cب \u200cج', half('الف', 'ب ج')],
    ['capitals', 'DBF', 'dbf'],
  ])('%s: %j', (_, text, form) => {
    expect(searchForm(text)).toBe(form);
  });
});

describe('holds', () => {
  // A half-space, a join and a space between the parts, on either side, and hamza and Arabic
  // letter forms: what the searches find, and what they do not.
  it.each<[string, string, string, boolean]>([
    ['the query joined, the text with its half-space', half('می', 'شود'), 'میشود', true], // verbatim
    ['the query with a half-space, the text joined', 'میشود', half('می', 'شود'), true], // verbatim
    ['the query spaced, the text with its half-space', half('پلی', 'کلینیک'), 'پلی کلینیک', true], // verbatim
    ['the query joined, the text spaced (a compound of the list)', 'پلی کلینیک', 'پلیکلینیک', true], // verbatim
    ['the query joined, the text spaced (a verb prefix)', 'چه می شود', 'میشود', true], // verbatim
    ['the query spaced, the text joined (a verb prefix)', 'میشود', 'می شود', true], // verbatim
    ['a space of the query finds a half-space', half('آلمانی', 'زبانان'), 'آلمانی زبانان', true], // verbatim
    ['a half-space of the query finds a space', 'سپیدار برلین', half('سپیدار', 'برلین'), true],
    ['a word half typed finds the compound', half('بیمه', 'شده'), 'بیمه ش', true], // verbatim
    ['hamza on alef', 'تایید پزشک', 'تأیید', true], // verbatim
    ['hamza on a yeh seat', 'مورد تائید', 'تأیید', true], // verbatim
    ['alef with madda', 'آدرس', 'ادرس', true], // verbatim
    ['Arabic letters in the query', 'کارگزاری', 'كارگزاري', true], // verbatim
    ['Arabic letters in the text', 'كلينيك دي', 'کلینیک', true], // verbatim
    ['Persian digits in the text', 'شعبه ۱۲', 'شعبه 12', true],
    // A space between two words of the text is no joint the list knows: the words stay apart.
    ['two plain words are not one', 'کار گروه', 'کارگر', false], // verbatim
    ['a blank at the start counts', 'مرکزتهران', ' تهران', false], // verbatim
    ['a blank at the end counts', 'شعبه تهران', 'تهران ', false], // verbatim
    ['a text without the query', 'شعبه تهران', 'اصفهان', false],
  ])('%s: %j holds %j is %s', (_, text, query, found) => {
    expect(holds(text, query)).toBe(found);
  });

  it('takes the signs of a query as letters, not as a pattern', () => {
    expect(holds('بیمه (ویژه) و 1+1', '(ویژه)')).toBe(true);
    expect(holds('بیمه (ویژه) و 1+1', '1+1')).toBe(true);
    expect(holds('بیمه ویژه', '.*')).toBe(false);
    expect(() => searchPattern('[)\\')).not.toThrow();
  });
});
