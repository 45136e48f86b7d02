/*
 * Guards the table of downloadable forms against slips in editing: order and numbering, title
 * spelling, file ids, and the operations made from the rows. The expected counts and boundary
 * names are written out by hand, so adding or removing a row means changing them here too.
 */
import { FORM_GROUPS, FORM_LINKS, FormGroupName, formAddress, formOperations, formsOf } from './forms-table';

describe('forms table', () => {
  it('holds 13, 10 and 6 forms in the order of the segment buttons, numbered from 1 in each group', () => {
    expect(FORM_GROUPS.map((g) => g.value)).toEqual(['omorfani', 'mostamari', 'namnevisi']);
    const counts: Record<FormGroupName, number> = { omorfani: 13, mostamari: 10, namnevisi: 6 };
    for (const { value } of FORM_GROUPS) {
      // formsOf filters without sorting, so this comparison proves the order as well as the lack
      // of gaps and repeats.
      expect(formsOf(value).map((link) => link.no)).toEqual(
        Array.from({ length: counts[value] }, (_, i) => i + 1),
      );
    }
    // Groups follow one another in the table, so the operations run A…ZC without a jump.
    expect(FORM_LINKS.map((l) => l.group)).toEqual(
      FORM_GROUPS.flatMap((g) => formsOf(g.value).map(() => g.value)),
    );
  });

  it('starts every title with "فرم" except rows 8 and 10 of the pensions group, which start with "پیوست"', () => {
    const appendices = FORM_LINKS.filter((l) => !l.title.startsWith('فرم'));
    expect(appendices.map((l) => [l.group, l.no])).toEqual([
      ['mostamari', 8],
      ['mostamari', 10],
    ]);
    for (const link of appendices) expect(link.title.startsWith('پیوست')).toBe(true);
  });

  it('keeps the titles as published: Arabic-Indic digits only, inner quotes in two titles', () => {
    const titles = FORM_LINKS.map((l) => l.title);
    // The Persian and Arabic-Indic digits are separate characters though several look alike; a
    // title retyped with Persian digits fails here.
    expect(titles.filter((t) => /[0-9۰-۹]/.test(t))).toEqual([]);
    expect(titles.filter((t) => /[٠-٩]/.test(t)).length).toBeGreaterThan(0);
    // Splitting at n quotes gives n + 1 pieces, so length - 1 counts them: one pair in each of two
    // titles.
    expect(titles.filter((t) => t.includes('"')).map((t) => t.split('"').length - 1)).toEqual([2, 2]);
    expect(formsOf('omorfani')[12].title.endsWith('(بخشنامه ١ / ١٩)"')).toBe(true);
    expect(formsOf('mostamari')[0].title.startsWith('فرم درخواست')).toBe(true);
  });

  it('gives every row its own decimal file id and its own operation', () => {
    expect(new Set(FORM_LINKS.map((l) => l.fileId)).size).toBe(29);
    expect(new Set(FORM_LINKS.map((l) => l.operation)).size).toBe(29);
    for (const link of FORM_LINKS) expect(link.fileId).toMatch(/^[0-9]+$/);
    expect(FORM_LINKS[0].operation).toBe('onOpenPDA');
    // Index 28 is the last of 13 + 10 + 6 = 29 rows.
    expect(FORM_LINKS[28].operation).toBe('onOpenPDZC');
  });

  it.each([
    ['omorfani', 4, '/site/file/file/122168'],
    ['omorfani', 5, '/site/file/file/122023'],
    ['mostamari', 8, '/site/file/file/121362'],
    ['namnevisi', 6, '/site/file/file/121373'],
  ] as const)('opens row %s %i at %s', (group, no, address) => {
    // Rows count from 1 and the array from 0, so row 4 is index 3.
    const link = formsOf(group)[no - 1];
    expect(formAddress('/site', link)).toBe(address);
  });

  it('generates one operation per row, each opening only its own row', () => {
    const opened: string[] = [];
    const operations = formOperations((link) => opened.push(link.fileId));
    // Run in table order, so an operation bound to another row shows up as a wrong id in its
    // place.
    for (const link of FORM_LINKS) operations[link.operation]();
    expect(opened).toEqual(FORM_LINKS.map((l) => l.fileId));
    expect(Object.keys(operations)).toHaveLength(29);
  });
});
