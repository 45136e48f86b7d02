/*
 * Checks the three bundled help files against one fixed shape. Each row of `FILES` pairs an
 * imported JSON file with the section names and question counts it must hold, and a single
 * `describe.each` body runs the same tests on each row. The imported content is typed `unknown`
 * and the leaf fields too, so the checks are made at run time instead of being settled by the
 * compiler's view of the JSON.
 */
import information from '../../assets/data/information.json';
import informationk from '../../assets/data/informationk.json';
import informationm from '../../assets/data/informationm.json';

interface FileAnswer {
  name: unknown;
  information: unknown;
  dis: unknown;
}
interface FileItem {
  name: unknown;
  children: FileAnswer[];
}
interface FileSection {
  name: unknown;
  children: FileItem[];
}

/**
 * The number beside a section name counts its questions. `toEqual` compares by position, so moving
 * a section, renaming it or adding a question means changing this table too.
 */
const FILES: [string, unknown, [string, number][]][] = [
  [
    'information.json',
    information,
    [
      ['مشکل در گذرواژه', 5],
      ['مشکل در ورود اطلاعات', 3],
      ['مشکل در استعلام اطلاعات', 3],
      ['خطا در صحت اطلاعات', 5],
    ],
  ],
  [
    'informationk.json',
    informationk,
    [
      ['مشکل در ورود اطلاعات', 3],
      ['مشکل در گذرواژه', 4],
      ['مشکل در استعلام اطلاعات', 3],
      ['خطا در صحت اطلاعات', 2],
      ['پرداخت بدهی', 1],
    ],
  ],
  [
    'informationm.json',
    informationm,
    [
      ['مشکل در ورود اطلاعات', 3],
      ['مشکل در استعلام اطلاعات', 2],
      ['مشاهده فیش و احکام مستمری', 1],
    ],
  ],
];

describe.each(FILES)('%s', (_file, content, sections) => {
  // The cast checks nothing: a file without `items` leaves this undefined, and the tests below
  // then fail when they use it.
  const items = (content as { items: FileSection[] }).items;

  it('holds the sections in order with their question counts', () => {
    expect(items.map((s) => [s.name, s.children.length])).toEqual(sections);
  });

  it('gives every question a text and exactly one answer captioned پاسخ with an empty dis', () => {
    for (const section of items) {
      // Sorting makes the order of keys in the file irrelevant, while an extra key, such as an
      // `open` flag, still fails.
      expect(Object.keys(section).sort()).toEqual(['children', 'name']);
      for (const item of section.children) {
        expect(Object.keys(item).sort()).toEqual(['children', 'name']);
        expect(typeof item.name === 'string' && item.name.trim().length > 5).toBe(true);
        expect(item.children).toHaveLength(1);
        const [answer] = item.children;
        expect(answer.name).toBe('پاسخ');
        expect(answer.dis).toBe('');
        expect(typeof answer.information).toBe('string');
        const text = answer.information as string;
        // The question's name is passed as the failure message, since the loop runs over many
        // answers. Both bounds are inclusive: 20 and 420 characters pass.
        expect(text.length, item.name as string).toBeGreaterThanOrEqual(20);
        expect(text.length, item.name as string).toBeLessThanOrEqual(420);
        // One paragraph of prose: no line breaks, markup or addresses.
        expect(text).not.toMatch(/[\n<>]|https?:|www\./);
      }
    }
  });

  it('asks no question twice within the file', () => {
    // Names are gathered across sections, so the same question under two sections fails as well.
    // For information.json the counts 5, 3, 3 and 5 give 16 names, and the set must also hold 16.
    const names = items.flatMap((s) => s.children.map((q) => q.name));
    expect(new Set(names).size).toBe(names.length);
  });
});
