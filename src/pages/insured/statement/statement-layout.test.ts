/*
 * Checks the page layout of the statement with plain numbers instead of a real canvas. Made-up
 * histories go through `statementContent` and `layoutStatement` with the fixed `measure`, and the
 * tests then search the resulting drawing steps by text and position. `paginate` is also tested
 * alone on bare block heights. The expected page counts follow from the character widths of
 * `measure`, so a change to fonts, margins or line heights can shift them.
 */
import { SavabeghEntry } from '../../../services/insured.service';
import { MONTH_ROWS } from '../month-rows';
import { StatementContent, statementContent } from './statement-content';
import { Measure, Op, PAGE_HEIGHT, PAGE_WIDTH, layoutStatement, pageNumberText, paginate } from './statement-layout';

// A stand-in for the canvas: every character half as wide as the font is tall. With it an entry
// takes 102 units, a page 13 of them under the table's head, the first page 10 below the summary.
const measure: Measure = (text, font) => Array.from(text).length * 0.5 * Number(/(\d+)px/.exec(font)![1]);

const NOTE = 'این سوابق صرفا جهت اطلاع بوده و سوابق قطعی و قابل استناد توسط شعب به هنگام احراز شرایط بهره‌مندی از مزایای قانونی اعلام خواهد شد.';

function history(count: number, entry: (i: number) => SavabeghEntry = (i) => yearAt(i)): StatementContent {
  return statementContent(
    {
      name: 'لیلا مقدم',
      nid: '7777777777',
      insuranceId: '7777000033',
      answer: { total: count, list: Array.from({ length: count }, (_, i) => entry(i)) },
      note: NOTE,
      months: MONTH_ROWS.flat(),
    },
    new Date('2026-03-21T08:30:00Z'),
    'Asia/Tehran',
  );
}

function yearAt(i: number): SavabeghEntry {
  const entry: SavabeghEntry = {
    year: String(1360 + i),
    workShopName: 'شرکت صنایع غذایی آرمان پویا',
    historyTypeName: 'عادی',
    branchname: 'شعبه ۳ تبریز',
  };
  // Amounts run from 12,150,000 to 13,800,000, all different, so their order can be checked. With
  // separators each has 10 characters, 95 units at 19px, within the month cell's room of about
  // 102, so it stays on one line and the entry keeps its height.
  for (let m = 1; m <= 12; m++) entry[`month${m}`] = String(12_000_000 + m * 150_000);
  return entry;
}

const texts = (ops: readonly Op[]) => ops.flatMap((op) => (op.kind === 'text' ? [op.text] : []));

describe('paginate', () => {
  const entries = (...heights: number[]) => heights.map((height) => ({ kind: 'entry' as const, height }));

  // Each row gives a name, the blocks, the room, the head's height and the expected block indices
  // per page. In the carried note case, 50 + 600 + 350 fills 1000 exactly, so the note's 100 opens
  // a page and takes entry 1 along: 50 + 350 + 100.
  it.each<[string, { kind: 'summary' | 'entry' | 'note'; height: number }[], number, number, number[][]]>([
    ['all on one page', entries(100, 100, 100), 1000, 0, [[0, 1, 2]]],
    ['exactly full', entries(500, 500), 1000, 0, [[0, 1]]],
    ['an entry that would not fit moves whole to the next page', entries(400, 400, 400), 1000, 0, [[0, 1], [2]]],
    ['the head of the table comes with the first entry of each page', entries(300, 300, 300, 300), 1000, 100, [[0, 1, 2], [3]]],
    [
      'the summary runs on, and the entries head their own page',
      [{ kind: 'summary', height: 900 }, { kind: 'summary', height: 200 }, ...entries(300), { kind: 'note', height: 100 }],
      1000,
      100,
      [[0], [1, 2, 3]],
    ],
    ['a note that needs a new page takes the last entry along', [...entries(600, 350), { kind: 'note', height: 100 }], 1000, 50, [[0], [1, 2]]],
    ['but never the only entry of a page', [...entries(950), { kind: 'note', height: 100 }], 1000, 0, [[0], [1]]],
    ['a block taller than a page still gets one', entries(100, 1500, 100), 1000, 0, [[0], [1], [2]]],
  ])('%s', (_, blocks, room, head, pages) => {
    expect(paginate(blocks, room, head)).toEqual(pages);
  });
});

describe('layoutStatement', () => {
  // A page without entries has `firstEntry` -1 and `entryCount` 0, so it adds nothing here. A
  // lost, repeated or reordered entry breaks the sequence.
  const everyEntryOnce = (pages: ReturnType<typeof layoutStatement>, count: number) => {
    const seen = pages.flatMap((page) => Array.from({ length: page.entryCount }, (_, i) => page.firstEntry + i));
    expect(seen).toEqual(Array.from({ length: count }, (_, i) => i));
  };

  // For 85 entries the first page takes 10, five more take 65, and the last 10 share page 7 with
  // the note. For 1000, 10 + 76 × 13 = 998 leaves two for page 78.
  it.each([
    [1, 1],
    [40, 4],
    [85, 7],
    [1000, 78],
  ])('%i entries: %i pages, each entry whole on one of them, in order', (count, pageCount) => {
    const pages = layoutStatement(history(count), measure);
    expect(pages.length).toBe(pageCount);
    everyEntryOnce(pages, count);
    pages.forEach((page, i) => {
      // Nothing is drawn off the page.
      for (const op of page.ops) {
        if (op.kind === 'box') expect(op.y + op.h).toBeLessThanOrEqual(PAGE_HEIGHT);
        if (op.kind === 'text') {
          expect(op.y).toBeLessThan(PAGE_HEIGHT);
          expect(op.x).toBeLessThanOrEqual(PAGE_WIDTH);
        }
      }
      // The total is known only after pagination, so the header's steps are made afterwards with
      // both numbers.
      expect(texts(page.ops)).toContain(pageNumberText(i + 1, pages.length));
    });
  });

  it('heads every page with the person, the masked code, the insurance number and the reference', () => {
    const content = history(85);
    const pages = layoutStatement(content, measure);
    for (const page of pages) {
      const shown = texts(page.ops);
      expect(shown).toEqual(expect.arrayContaining(['کلیه سوابق بیمه‌ای', 'لیلا مقدم', '******7777', '7777000033', content.reference]));
      expect(shown).not.toContain('7777777777');
      // Column and month names are drawn only along with entries; a page holding just summary or
      // note blocks has none.
      if (page.entryCount > 0) expect(shown).toEqual(expect.arrayContaining(['سال', 'نام کارگاه', 'فروردین', 'اسفند']));
    }
  });

  it('puts the summary on the first page and the note at the foot of the last', () => {
    const pages = layoutStatement(history(40), measure);
    const first = texts(pages[0].ops);
    // Forty entries with all twelve months paid give 480 months and no gaps.
    expect(first).toEqual(expect.arrayContaining(['خلاصه سوابق', '۴۰ سال', '(۴۸۰ ماه)', 'ندارد']));
    expect(texts(pages[1].ops)).not.toContain('خلاصه سوابق');
    const last = pages.at(-1)!.ops;
    // The note is wider than its box and wraps, so only its first line is a prefix of `NOTE`.
    const noteLine = last.find((op) => op.kind === 'text' && NOTE.startsWith(op.text));
    expect(noteLine).toBeDefined();
    // An empty or very short text could also count as a prefix, hence the length condition.
    expect(pages.slice(0, -1).some((page) => texts(page.ops).some((t) => NOTE.startsWith(t) && t.length > 10))).toBe(false);
    // At the foot: below every entry of the page.
    const lowestEntry = Math.max(...last.filter((op) => op.kind === 'text' && op.text === '۱۲٬۱۵۰٬۰۰۰').map((op) => (op as { y: number }).y));
    expect((noteLine as { y: number }).y).toBeGreaterThan(lowestEntry);
    // Placed straight after the last page's four entries, the note would start near y 750; this
    // bound of about 1228 holds only if it is pushed down to the foot.
    expect((noteLine as { y: number }).y).toBeGreaterThan(PAGE_HEIGHT * 0.7);
  });

  it('draws each amount with separators beside its month, six months to a row from the right', () => {
    const [page] = layoutStatement(history(1), measure);
    const shown = page.ops.filter((op): op is Extract<Op, { kind: 'text' }> => op.kind === 'text');
    const amounts = shown.filter((op) => op.text.includes('٬'));
    // Separators go in before the digits are changed, because `\d` matches Latin digits only:
    // 12150000 becomes 12٬150٬000, then ۱۲٬۱۵۰٬۰۰۰.
    expect(amounts.map((op) => op.text)).toEqual(
      Array.from({ length: 12 }, (_, i) => String(12_000_000 + (i + 1) * 150_000)).map((n) =>
        n.replace(/\B(?=(\d{3})+$)/g, '٬').replace(/\d/g, (d) => '۰۱۲۳۴۵۶۷۸۹'[Number(d)]),
      ),
    );
    const rows = [amounts.slice(0, 6), amounts.slice(6)];
    for (const row of rows) {
      const xs = row.map((op) => op.x);
      // `sort` works in place, so it gets a copy; otherwise `xs` would be compared with its own
      // sorted self.
      expect([...xs].sort((a, b) => b - a)).toEqual(xs);
      expect(new Set(row.map((op) => op.y)).size).toBe(1);
    }
    expect(rows[1][0].y).toBeGreaterThan(rows[0][0].y);
    // Each month's name stands just right of its amount, on its line.
    MONTH_ROWS.flat().forEach(({ name }, i) => {
      const label = shown.find((op) => op.text === name && op.y === amounts[i].y)!;
      expect(label.x).toBeGreaterThan(amounts[i].x);
      // The layout sets them 72 units apart, the name's room of 64 plus padding of 8; the label
      // one cell further right would be over 260 away.
      expect(label.x - amounts[i].x).toBeLessThan(120);
    });
  });

  it('keeps an entry of very long values whole, cut to a few lines', () => {
    // Wrapping reads at most 1,000 characters and keeps three lines per value, so an entry is at
    // most 94 + 80 + 80 = 254 units high and still fits on a page.
    const long = 'کارگاه '.repeat(5000);
    const pages = layoutStatement(
      history(30, (i) => (i % 2 ? { ...yearAt(i), workShopName: long, month1: 'ب'.repeat(60_000) } : yearAt(i))),
      measure,
    );
    everyEntryOnce(pages, 30);
    const shown = pages.flatMap((page) => texts(page.ops));
    expect(shown.some((t) => t.endsWith('…'))).toBe(true);
    expect(Math.max(...shown.map((t) => t.length))).toBeLessThan(200);
  });
});
