/*
 * Runs readingShare over a table of titles, parts and expected contents, covering trimming, the
 * dropping of blank, null and undefined values, and the conversion of numbers to text.
 */
import { readingShare } from './share-button';

describe('readingShare', () => {
  it.each<[string, unknown, unknown[], { title: string; text: string }]>([
    [
      'title and parts, a paragraph each',
      'عنوان',
      ['رو', 'لید', 'متن'],
      { title: 'عنوان', text: 'عنوان\n\nرو\n\nلید\n\nمتن' },
    ],
    [
      'blank and missing parts left out',
      ' عنوان ',
      [undefined, '  ', null, 'متن\n'],
      { title: 'عنوان', text: 'عنوان\n\nمتن' },
    ],
    ['a number as its text', 12, [3.5], { title: '12', text: '12\n\n3.5' }],
    [
      'line breaks inside a part kept',
      'پرسش',
      ['۱. یک\n\n۲. دو'],
      { title: 'پرسش', text: 'پرسش\n\n۱. یک\n\n۲. دو' },
    ],
    ['nothing at all', undefined, [], { title: '', text: '' }],
  ])('%s', (_, title, parts, content) => {
    // The title is also the first paragraph, so an absent one gives an empty title and adds no
    // leading blank line to the text.
    expect(readingShare(title, parts)).toEqual(content);
  });
});
