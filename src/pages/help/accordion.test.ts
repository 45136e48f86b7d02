/*
 * Checks the open flags of the help accordion, first on hand-made lists and then on a file passed
 * through the real ContentReader. The flip functions return the new list, so each step feeds its
 * result to the next. The reader tests show the state the screen starts from: entries filtered and
 * open flags gone.
 */
import { TestBed } from '@angular/core/testing';
import { ContentReader } from '../../services/content';
import { RequestClient } from '../../services/request-client';
import { AccordionSection, flipItem, flipSection, hasChildren, isOpen } from './accordion';

/**
 * Built anew on each call, so a list() in an expectation is untouched by the flips.
 */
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
    // flipItem takes the section's position, then the question's: 0 and 1 set the flag on 'a2',
    // and the two later flips of the section left it alone.
    expect(sections[0].children?.map(isOpen)).toEqual([false, true]);
  });

  it('opens any number of sections at once and flips only the one named', () => {
    const sections = flipSection(flipSection(list(), 0), 1);
    expect(sections.map(isOpen)).toEqual([true, true]);
    expect(flipSection(sections, 1).map(isOpen)).toEqual([true, false]);
  });

  it('leaves the list as it was for positions outside it', () => {
    expect(flipSection(list(), 5)).toEqual(list());
    // Section 1 has a single question, so position 3 is outside it; 7 below is outside the two
    // sections.
    expect(flipItem(list(), 1, 3)).toEqual(list());
    expect(flipItem(list(), 7, 0)).toEqual(list());
  });

  // An empty list counts: what matters is that the list is there, not its length.
  it.each([
    [{ children: [] }, true],
    [{ children: [{}] }, true],
    [{ children: null }, false],
    [{}, false],
  ])('children of %j count as present: %s', (node, present) => {
    expect(hasChildren(node)).toBe(present);
  });

  // Only the boolean true is open; the truthy 'true' and 1 are not.
  it.each([
    [{ open: true }, true],
    [{ open: 'true' }, false],
    [{ open: 1 }, false],
    [{}, false],
  ])('open of %j counts as set: %s', (node, set) => {
    expect(isOpen(node)).toBe(set);
  });
});

describe('a help file as the reader hands it to the screen', () => {
  const read = (items: unknown[]) => {
    // Only the request is replaced: whatever file is asked for, it answers with these items.
    TestBed.configureTestingModule({ providers: [{ provide: RequestClient, useValue: { getJson: async () => ({ items }) } }] });
    return TestBed.inject(ContentReader).list<AccordionSection>('information.json');
  };

  it('starts everything collapsed, whatever the file says', async () => {
    const [section] = await read([{ name: 's', open: true, children: [{ name: 'q', open: true, children: [] }] }]);
    expect(section).toEqual({ name: 's', children: [{ name: 'q', children: [] }] });
    expect(isOpen(section)).toBe(false);
  });

  it('drops entries that are not objects; a question whose children is not a list shows its own text', async () => {
    const sections = await read([
      null,
      3,
      'x',
      [],
      { name: 's', children: [null, { name: 'q', information: 'i', children: 'oops' }] },
      { name: 't', children: null },
    ]);
    // toEqual treats a missing key and an undefined one alike, so either form of the dropped
    // children passes.
    expect(sections).toEqual([{ name: 's', children: [{ name: 'q', information: 'i' }] }, { name: 't' }]);
    expect(sections[0].children?.map(hasChildren)).toEqual([false]);
    expect(hasChildren(sections[1])).toBe(false);
  });
});
