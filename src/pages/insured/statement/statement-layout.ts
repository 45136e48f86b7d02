// The statement laid out as A4 pages of drawing steps. Text is measured through `Measure`, so the
// pages are reckoned the same way in a canvas and in a test; nothing here draws.
import { persianDigits } from '../../../text/orthography';
import { SUMMARY_TEXT } from '../history-summary';
import { StatementContent, StatementEntry } from './statement-content';

/** An A4 page at 150 dots per inch, in the units of every step. */
export const PAGE_WIDTH = 1240;
export const PAGE_HEIGHT = 1754;

export const FAMILY = '"Vazirmatn UI FD", Tahoma, sans-serif';
/** Latin digits and letters, for the reference that a person may type elsewhere. */
export const LATIN_FAMILY = '"Vazirmatn UI Latin Digits", "Vazirmatn UI FD", Tahoma, sans-serif';

export const TEXT = {
  organisation: 'سازمان ورنیک',
  title: 'کلیه سوابق بیمه‌ای',
  name: 'نام و نام خانوادگی',
  nid: 'کد ملی',
  insuranceId: 'شماره بیمه',
  issued: 'تاریخ و ساعت صدور',
  reference: 'شناسه مرجع گزارش',
  referenceMeaning:
    'شناسه مرجع از زمان صدور و محتوای همین گزارش ساخته شده و تنها برای ارجاع به آن است؛ درستی یا اصالت گزارش را گواهی نمی‌کند.',
  year: 'سال',
  workshop: 'نام کارگاه',
  historyType: 'نوع سابقه',
  branch: 'نام شعبه',
  count: 'ماه‌ها',
};

/** "۱۴۰۵/۰۱/۰۱ ساعت ۱۲:۰۰". */
const issued = (content: StatementContent) => `${content.issuedDate} ساعت ${content.issuedTime}`;

/** "صفحه ۱ از ۳". */
export const pageNumberText = (page: number, pages: number): string =>
  `صفحه ${persianDigits(String(page))} از ${persianDigits(String(pages))}`;

export const COLOUR = {
  primary: '#1f5aa6',
  text: '#1d2733',
  muted: '#5b6675',
  line: '#c9d3e0',
  tint: '#eaf1fb',
  zebra: '#f6f8fb',
  onPrimary: '#ffffff',
};

/** The width of a text in a CSS font. */
export type Measure = (text: string, font: string) => number;

export type Op =
  | {
      kind: 'text';
      text: string;
      x: number;
      y: number;
      font: string;
      colour: string;
      align: CanvasTextAlign;
      direction: CanvasDirection;
    }
  | { kind: 'box'; x: number; y: number; w: number; h: number; fill: string; radius: number }
  | { kind: 'line'; x1: number; y1: number; x2: number; y2: number; colour: string; width: number }
  | { kind: 'logo'; x: number; y: number; size: number };

export interface StatementPage {
  ops: Op[];
  /** How many entries of the history stand on this page, and from which. */
  firstEntry: number;
  entryCount: number;
}

const MARGIN = 48;
const INNER = PAGE_WIDTH - 2 * MARGIN;
const RIGHT = PAGE_WIDTH - MARGIN;
const LEFT = MARGIN;
const CELL_PAD = 8;
const ELLIPSIS = '…';
/** No value shows more lines than this on paper; an entry must fit on one page. */
const VALUE_LINES = 3;
/** Past this many characters a value cannot show on its lines anyway. */
const LONGEST_TEXT = 1_000;

export const font = (size: number, weight = 300, family = FAMILY) => `${weight} ${size}px ${family}`;

const FONTS = {
  organisation: font(34, 700),
  title: font(26),
  pageNumber: font(22, 700),
  small: font(18),
  label: font(19),
  value: font(20),
  valueBold: font(20, 700),
  head: font(19, 700),
  summaryHeading: font(26, 700),
  summary: font(21),
  summaryBold: font(23, 700),
  note: font(20),
  reference: font(18, 300, LATIN_FAMILY),
};

/** Columns of an entry's first row, from the right: year, workshop, type, branch, months. */
const COLUMNS = [100, 484, 200, 240, 120];
/**
 * The twelve months in two rows of six, each cell its month's name and value: twelve in a row
 * would leave a nine-digit amount some 13 px (6 pt) high.
 */
const MONTHS_PER_ROW = 6;
const MONTH_WIDTH = INNER / MONTHS_PER_ROW;
const MONTH_NAME_ROOM = 64;
const MONTH_VALUE_ROOM = MONTH_WIDTH - MONTH_NAME_ROOM - 3 * CELL_PAD;
const LINE = 28;
const MONTH_LINE = 24;

/** Text laid into lines no wider than a width, cut with "…" past a count of lines. */
class Lines {
  constructor(private readonly measure: Measure) {}

  width(text: string, fontSpec: string): number {
    return this.measure(text, fontSpec);
  }

  /** Breaks at spaces; a word wider than the line breaks between its characters. */
  wrap(text: string, fontSpec: string, max: number, most = VALUE_LINES): string[] {
    const lines: string[] = [];
    let line = '';
    const words = text.slice(0, LONGEST_TEXT).split(/\s+/).filter(Boolean);
    for (let w = 0; w < words.length; w++) {
      let word = words[w];
      const tried = line === '' ? word : line + ' ' + word;
      if (this.width(tried, fontSpec) <= max) {
        line = tried;
        continue;
      }
      if (line !== '') lines.push(line);
      line = '';
      while (this.width(word, fontSpec) > max) {
        const [head, rest] = this.split(word, fontSpec, max);
        lines.push(head);
        word = rest;
      }
      line = word;
      if (lines.length >= most) break;
    }
    if (line !== '') lines.push(line);
    if (lines.length <= most && text.length <= LONGEST_TEXT) return lines;
    const kept = lines.slice(0, most);
    kept[most - 1] = this.cut(kept[most - 1], fontSpec, max);
    return kept;
  }

  /** The longest start of a word that fits, and the rest. */
  private split(word: string, fontSpec: string, max: number): [string, string] {
    const chars = Array.from(word);
    let low = 1;
    let high = chars.length - 1;
    while (low < high) {
      const mid = Math.ceil((low + high) / 2);
      if (this.width(chars.slice(0, mid).join(''), fontSpec) <= max) low = mid;
      else high = mid - 1;
    }
    return [chars.slice(0, low).join(''), chars.slice(low).join('')];
  }

  /** The line with "…" at its end, shortened until both fit. */
  private cut(line: string, fontSpec: string, max: number): string {
    const chars = Array.from(line);
    while (chars.length > 0 && this.width(chars.join('') + ELLIPSIS, fontSpec) > max) chars.pop();
    return chars.join('').trimEnd() + ELLIPSIS;
  }

  /** The font at `size` or smaller, down to `least`, at which the text fits in one line. */
  fitted(text: string, size: number, least: number, max: number, weight = 300): string {
    for (let at = size; at > least; at--) if (this.width(text, font(at, weight)) <= max) return font(at, weight);
    return font(least, weight);
  }
}

/** A stretch of a page laid out once and placed where the pagination puts it. */
interface Block {
  kind: 'summary' | 'entry' | 'note';
  height: number;
  ops: (top: number) => Op[];
}

const text = (
  value: string,
  x: number,
  y: number,
  fontSpec: string,
  colour = COLOUR.text,
  align: CanvasTextAlign = 'right',
  direction: CanvasDirection = 'rtl',
): Op => ({ kind: 'text', text: value, x, y, font: fontSpec, colour, align, direction });

const box = (x: number, y: number, w: number, h: number, fill: string, radius = 0): Op => ({
  kind: 'box',
  x,
  y,
  w,
  h,
  fill,
  radius,
});

const line = (x1: number, y1: number, x2: number, y2: number, colour = COLOUR.line, width = 1.5): Op => ({
  kind: 'line',
  x1,
  y1,
  x2,
  y2,
  colour,
  width,
});

/** Lines of text from `top`, each centred in its line height, at the right edge `x` or centred on it. */
function textLines(
  lines: readonly string[],
  x: number,
  top: number,
  lineHeight: number,
  fontSpec: string,
  colour = COLOUR.text,
  align: CanvasTextAlign = 'right',
): Op[] {
  return lines.map((value, i) => text(value, x, top + lineHeight * (i + 0.5), fontSpec, colour, align));
}

/** The heading every page carries: the organisation, the title, the person and the page number. */
function pageHeader(lines: Lines, content: StatementContent, logo: boolean): { height: number; ops: (page: number, pages: number) => Op[] } {
  const logoSize = 88;
  const titleRight = logo ? RIGHT - logoSize - 24 : RIGHT;
  const bandBottom = MARGIN + logoSize + 16;

  // Name, national code and insurance number side by side: half, a quarter and a quarter.
  const identity: { label: string; value: string; width: number; direction: CanvasDirection }[] = [
    { label: TEXT.name, value: content.name, width: INNER / 2, direction: 'rtl' },
    // A masked code and a number read left to right like the digits they are.
    { label: TEXT.nid, value: content.maskedNid, width: INNER / 4, direction: 'ltr' },
    { label: TEXT.insuranceId, value: content.insuranceId, width: INNER / 4, direction: 'ltr' },
  ];
  const identityTop = bandBottom + 14;
  const laid = identity.map((item) => {
    const room = item.width - 2 * CELL_PAD;
    return { ...item, values: lines.wrap(item.value, FONTS.valueBold, room, 2) };
  });
  const rows = Math.max(...laid.map((item) => item.values.length));
  const labelHeight = 28;
  const identityBottom = identityTop + labelHeight + rows * LINE + 10;

  return {
    height: identityBottom - MARGIN + 18,
    ops: (page, pages) => {
      const ops: Op[] = [];
      if (logo) ops.push({ kind: 'logo', x: RIGHT - logoSize, y: MARGIN, size: logoSize });
      ops.push(text(TEXT.organisation, titleRight, MARGIN + 28, FONTS.organisation, COLOUR.primary));
      ops.push(text(TEXT.title, titleRight, MARGIN + 72, FONTS.title));
      ops.push(text(pageNumberText(page, pages), LEFT, MARGIN + 28, FONTS.pageNumber, COLOUR.primary, 'left'));
      ops.push(text(issued(content), LEFT, MARGIN + 72, FONTS.small, COLOUR.muted, 'left'));
      ops.push(line(LEFT, bandBottom, RIGHT, bandBottom, COLOUR.primary, 3));
      let right = RIGHT;
      for (const item of laid) {
        const x = right - CELL_PAD;
        ops.push(text(item.label, x, identityTop + labelHeight / 2, FONTS.label, COLOUR.muted));
        item.values.forEach((value, i) => {
          const y = identityTop + labelHeight + LINE * (i + 0.5);
          // A left-to-right value is still set against the column's right edge.
          ops.push(text(value, x, y, FONTS.valueBold, COLOUR.text, item.direction === 'ltr' ? 'end' : 'right', item.direction));
        });
        right -= item.width;
      }
      ops.push(line(LEFT, identityBottom, RIGHT, identityBottom));
      return ops;
    },
  };
}

const FOOTER_HEIGHT = 44;

/** The foot of every page: the reference and the time of issue. */
function pageFooter(lines: Lines, content: StatementContent): Op[] {
  const top = PAGE_HEIGHT - MARGIN - FOOTER_HEIGHT;
  const middle = top + FOOTER_HEIGHT / 2 + 4;
  const label = `${TEXT.reference}:`;
  return [
    line(LEFT, top, RIGHT, top),
    text(label, RIGHT, middle, FONTS.small, COLOUR.muted),
    text(content.reference, RIGHT - lines.width(label, FONTS.small) - 10, middle, FONTS.reference, COLOUR.text, 'end', 'ltr'),
    text(`${TEXT.issued}: ${issued(content)}`, LEFT, middle, FONTS.small, COLOUR.muted, 'left'),
  ];
}

/** The summary of the history screen's card, as blocks that may run on to the next page. */
function summaryBlocks(lines: Lines, content: StatementContent): Block[] {
  const { summary } = content;
  const pad = 18;
  const inner = INNER - 2 * pad;
  const x = RIGHT - pad;
  const tinted = (height: number, ops: (top: number) => Op[]): ((top: number) => Op[]) => (top) => [
    box(LEFT, top, INNER, height, COLOUR.tint),
    ...ops(top),
  ];
  const blocks: Block[] = [];
  const rowHeight = 38;

  // Heading, months of record and their span.
  const headHeight = pad + 40 + 2 * rowHeight;
  const months = `${summary.duration}`;
  const monthsWidth = lines.width(`${SUMMARY_TEXT.months}: `, FONTS.summary);
  blocks.push({
    kind: 'summary',
    height: headHeight,
    ops: tinted(headHeight, (top) => {
      const ops = [text(SUMMARY_TEXT.heading, x, top + pad + 18, FONTS.summaryHeading, COLOUR.primary)];
      let y = top + pad + 40 + rowHeight / 2;
      ops.push(text(`${SUMMARY_TEXT.months}:`, x, y, FONTS.summary, COLOUR.muted));
      const durationX = x - monthsWidth - 6;
      ops.push(text(months, durationX, y, FONTS.summaryBold));
      const durationWidth = lines.width(months, FONTS.summaryBold);
      if (summary.monthTotal) ops.push(text(`(${summary.monthTotal})`, durationX - durationWidth - 14, y, FONTS.summary, COLOUR.muted));
      y += rowHeight;
      ops.push(text(`${SUMMARY_TEXT.span}:`, x, y, FONTS.summary, COLOUR.muted));
      const spanWidth = lines.width(`${SUMMARY_TEXT.span}: `, FONTS.summary);
      ops.push(text(summary.span, x - spanWidth - 6, y, FONTS.summary));
      return ops;
    }),
  });

  // The gaps: a label, then one line per year (or run of whole years).
  const gapLines = summary.gaps.length > 0 ? summary.gaps : [SUMMARY_TEXT.noGaps];
  const labelWidth = lines.width(`${SUMMARY_TEXT.gaps}: `, FONTS.summary);
  const gapRoom = inner - labelWidth - 6;
  gapLines.forEach((gap, i) => {
    const wrapped = lines.wrap(gap, FONTS.summary, gapRoom, 6);
    const height = wrapped.length * 32 + 6;
    blocks.push({
      kind: 'summary',
      height,
      ops: tinted(height, (top) => [
        ...(i === 0 ? [text(`${SUMMARY_TEXT.gaps}:`, x, top + 16, FONTS.summary, COLOUR.muted)] : []),
        ...textLines(wrapped, x - labelWidth - 6, top, 32, FONTS.summary),
      ]),
    });
  });

  // What the figure is, then room before the table.
  const explanation = lines.wrap(summary.explanation, FONTS.small, inner, 4);
  const explanationHeight = 8 + explanation.length * 30 + pad;
  blocks.push({
    kind: 'summary',
    height: explanationHeight + 24,
    ops: (top) => [
      box(LEFT, top, INNER, explanationHeight, COLOUR.tint),
      ...textLines(explanation, x, top + 8, 30, FONTS.small, COLOUR.muted),
    ],
  });
  return blocks;
}

const TABLE_HEAD = 40;

/** The table's column names, above the first entry of every page. */
function tableHead(top: number): Op[] {
  const ops: Op[] = [box(LEFT, top, INNER, TABLE_HEAD, COLOUR.primary)];
  let right = RIGHT;
  [TEXT.year, TEXT.workshop, TEXT.historyType, TEXT.branch, TEXT.count].forEach((name, i) => {
    ops.push(text(name, right - CELL_PAD, top + TABLE_HEAD / 2, FONTS.head, COLOUR.onPrimary));
    right -= COLUMNS[i];
  });
  return ops;
}

/** One entry: its heading row of five columns, then its twelve months in two rows; never split. */
function entryBlock(lines: Lines, entry: StatementEntry, monthNames: readonly string[], index: number): Block {
  const cells = [entry.year, entry.workshop, entry.historyType, entry.branch, entry.count].map((value, i) =>
    lines.wrap(value, i === 0 ? FONTS.valueBold : FONTS.value, COLUMNS[i] - 2 * CELL_PAD),
  );
  const rowA = Math.max(1, ...cells.map((cell) => cell.length)) * LINE + 10;
  const months = entry.months.map((value, i) => {
    const fitted = lines.fitted(value, 19, 14, MONTH_VALUE_ROOM);
    const name = monthNames[i] ?? '';
    return {
      name,
      nameFont: lines.fitted(name, 15, 11, MONTH_NAME_ROOM),
      font: fitted,
      lines: lines.width(value, fitted) <= MONTH_VALUE_ROOM ? [value] : lines.wrap(value, fitted, MONTH_VALUE_ROOM),
    };
  });
  const rows = [months.slice(0, MONTHS_PER_ROW), months.slice(MONTHS_PER_ROW)].map(
    (row) => Math.max(1, ...row.map((month) => month.lines.length)) * MONTH_LINE + 8,
  );
  const height = rowA + rows[0] + rows[1];
  return {
    kind: 'entry',
    height,
    ops: (top) => {
      const ops: Op[] = [];
      if (index % 2 === 1) ops.push(box(LEFT, top, INNER, height, COLOUR.zebra));
      let right = RIGHT;
      cells.forEach((cell, i) => {
        const colour = i === 4 ? COLOUR.muted : COLOUR.text;
        ops.push(...textLines(cell, right - CELL_PAD, top + 5, LINE, i === 0 ? FONTS.valueBold : FONTS.value, colour));
        right -= COLUMNS[i];
      });
      let rowTop = top + rowA;
      rows.forEach((rowHeight, r) => {
        ops.push(line(LEFT + 12, rowTop, RIGHT - 12, rowTop, COLOUR.tint));
        for (let c = 0; c < MONTHS_PER_ROW; c++) {
          const month = months[r * MONTHS_PER_ROW + c];
          if (!month) continue;
          const cellRight = RIGHT - MONTH_WIDTH * c;
          ops.push(text(month.name, cellRight - CELL_PAD, rowTop + 4 + MONTH_LINE / 2, month.nameFont, COLOUR.muted));
          // Amounts end at one edge, so their units stand under one another.
          const valueRight = cellRight - CELL_PAD - MONTH_NAME_ROOM - CELL_PAD;
          ops.push(...textLines(month.lines, valueRight, rowTop + 4, MONTH_LINE, month.font));
          if (c > 0) ops.push(line(cellRight, rowTop + 4, cellRight, rowTop + rowHeight - 4, COLOUR.tint));
        }
        rowTop += rowHeight;
      });
      ops.push(line(LEFT, top + height, RIGHT, top + height));
      return ops;
    },
  };
}

/** The screen's note and what the reference is, at the foot of the last page. */
function noteBlock(lines: Lines, content: StatementContent): Block {
  const pad = 20;
  const markSize = 36;
  const x = RIGHT - pad - markSize - 16;
  const room = x - LEFT - pad;
  const note = lines.wrap(content.note, FONTS.note, room, 6);
  const meaning = lines.wrap(TEXT.referenceMeaning, FONTS.small, room, 4);
  const inner = note.length * 34 + 10 + meaning.length * 28;
  const height = inner + 2 * pad;
  return {
    kind: 'note',
    height: height + 16,
    ops: (top) => {
      const boxTop = top + 16;
      const centre = RIGHT - pad - markSize / 2;
      const markTop = boxTop + pad;
      return [
        box(LEFT, boxTop, INNER, height, COLOUR.tint, 12),
        box(RIGHT - pad - markSize, markTop, markSize, markSize, COLOUR.primary, markSize / 2),
        // The mark's "i": a dot over a bar.
        box(centre - 3, markTop + 8, 6, 6, COLOUR.onPrimary, 3),
        box(centre - 3, markTop + 16, 6, 13, COLOUR.onPrimary, 2),
        ...textLines(note, x, boxTop + pad, 34, FONTS.note),
        ...textLines(meaning, x, boxTop + pad + note.length * 34 + 10, 28, FONTS.small, COLOUR.muted),
      ];
    },
  };
}

/**
 * Which blocks stand on which page: in order, as many as fit in `room`; an entry is never split,
 * and the first entry of a page brings the table's head with it. A note that needs a page of its
 * own takes the last entry along, so that it never stands alone. A block taller than a page
 * still gets a page of its own.
 */
export function paginate(blocks: readonly { kind: Block['kind']; height: number }[], room: number, head = TABLE_HEAD): number[][] {
  const pages: number[][] = [[]];
  let used = 0;
  let headed = false;
  const place = (i: number) => {
    const block = blocks[i];
    used += block.height + (block.kind === 'entry' && !headed ? head : 0);
    if (block.kind === 'entry') headed = true;
    pages[pages.length - 1].push(i);
  };
  blocks.forEach((block, i) => {
    const page = pages[pages.length - 1];
    const need = block.height + (block.kind === 'entry' && !headed ? head : 0);
    if (used + need <= room || page.length === 0) {
      place(i);
      return;
    }
    const last = page[page.length - 1];
    const carried = block.kind === 'note' && blocks[last].kind === 'entry' && page.filter((j) => blocks[j].kind === 'entry').length > 1;
    if (carried) page.pop();
    pages.push([]);
    used = 0;
    headed = false;
    if (carried) place(last);
    place(i);
  });
  return pages;
}

/** The statement as pages of drawing steps, every page headed and footed, the note at the last one's foot. */
export function layoutStatement(content: StatementContent, measure: Measure, logo = false): StatementPage[] {
  const lines = new Lines(measure);
  const header = pageHeader(lines, content, logo);
  const bodyTop = MARGIN + header.height;
  const bodyBottom = PAGE_HEIGHT - MARGIN - FOOTER_HEIGHT - 12;
  const blocks = [
    ...summaryBlocks(lines, content),
    ...content.entries.map((entry, i) => entryBlock(lines, entry, content.monthNames, i)),
    noteBlock(lines, content),
  ];
  const placed = paginate(blocks, bodyBottom - bodyTop);
  const firstEntry = blocks.findIndex((block) => block.kind === 'entry');
  return placed.map((indices, p) => {
    const ops = [...header.ops(p + 1, placed.length), ...pageFooter(lines, content)];
    let y = bodyTop;
    let headed = false;
    for (const i of indices) {
      const block = blocks[i];
      if (block.kind === 'entry' && !headed) {
        ops.push(...tableHead(y));
        y += TABLE_HEAD;
        headed = true;
      }
      // The note stands at the foot of its page.
      const top = block.kind === 'note' ? Math.max(y, bodyBottom - block.height) : y;
      ops.push(...block.ops(top));
      y = top + block.height;
    }
    const entries = indices.filter((i) => blocks[i].kind === 'entry');
    return {
      ops,
      firstEntry: entries.length > 0 ? entries[0] - firstEntry : -1,
      entryCount: entries.length,
    };
  });
}
