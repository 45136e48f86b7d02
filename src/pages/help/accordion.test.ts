import { AccordionSection, flipItem, flipSection, hasChildren, isOpen, readSections } from './accordion';

const list = (): AccordionSection[] => [
  {
    name: 'a',
    children: [
      { name: 'a1', children: [] },
      { name: 'a2', children: [] },
    ],
  },
  { name: 'b', children: [{ name: 'b1', children: [] }] },
];

describe('accordion flags', () => {
  it('keeps a question open while its section is collapsed and opened again', () => {
    let sections = flipSection(list(), 0);
    sections = flipItem(sections, 0, 1);
    sections = flipSection(sections, 0);
    expect(isOpen(sections[0])).toBe(false);
    sections = flipSection(sections, 0);
    expect(sections[0].children?.map(isOpen)).toEqual([false, true]);
  });

  it('opens any number of sections at once and flips only the one named', () => {
    const sections = flipSection(flipSection(list(), 0), 1);
    expect(sections.map(isOpen)).toEqual([true, true]);
    expect(flipSection(sections, 1).map(isOpen)).toEqual([true, false]);
  });

  it('leaves the list as it was for positions outside it', () => {
    expect(flipSection(list(), 5)).toEqual(list());
    expect(flipItem(list(), 1, 3)).toEqual(list());
    expect(flipItem(list(), 7, 0)).toEqual(list());
  });

  it.each([
    [{ children: [] }, true],
    [{ children: [{}] }, true],
    [{ children: null }, false],
    [{}, false],
  ])('children of %j count as present: %s', (node, present) => {
    expect(hasChildren(node)).toBe(present);
  });

  it.each([
    [{ open: true }, true],
    [{ open: 'true' }, false],
    [{ open: 1 }, false],
    [{}, false],
  ])('open of %j counts as set: %s', (node, set) => {
    expect(isOpen(node)).toBe(set);
  });
});

describe('readSections', () => {
  it('starts everything collapsed, whatever the file says', () => {
    const [section] = readSections([
      { name: 's', open: true, children: [{ name: 'q', open: true, children: [] }] },
    ]);
    expect(section).toEqual({ name: 's', children: [{ name: 'q', children: [] }] });
  });

  it('drops entries that are not objects and reads a children that is not a list as empty', () => {
    const sections = readSections([
      null,
      3,
      'x',
      [],
      { name: 's', children: [null, { name: 'q', children: 'oops' }] },
    ]);
    expect(sections).toEqual([{ name: 's', children: [{ name: 'q', children: [] }] }]);
  });

  it('keeps an item without children as it is, with its own information', () => {
    const [section] = readSections([
      { name: 's', children: [{ name: 'q', information: 'i' }] },
      { name: 't', children: null },
    ]);
    expect(section.children).toEqual([{ name: 'q', information: 'i' }]);
    expect(readSections([{ name: 't', children: null }]).map(hasChildren)).toEqual([false]);
  });
});
