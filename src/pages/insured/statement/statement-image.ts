// The statement drawn on a canvas: loaded only when the user asks for it. Chromium shapes Persian
// and orders right-to-left text on a canvas itself, so each line is drawn as one string.
import type { SharedFile } from '../../../platform/sharer';
import { StatementContent, StatementEntry, StatementSource, statementContent } from './statement-content';

export const STATEMENT_WIDTH = 1080;
/** Chromium's tallest canvas; a history beyond it cannot be drawn as one picture. */
const MAX_HEIGHT = 32_767;

const FAMILY = '"Vazirmatn UI FD", Tahoma, sans-serif';
const LOGO = 'assets/img/appicon.png';

const ORGANISATION = 'سازمان ورنیک';
const TITLE = 'کلیه سوابق بیمه‌ای';
const NAME_LABEL = 'نام و نام خانوادگی';
const NID_LABEL = 'کد ملی';
const DATE_LABEL = 'تاریخ صدور';
const TIME_LABEL = 'ساعت صدور';
const TYPE_LABEL = 'نوع سابقه';
const BRANCH_LABEL = 'نام شعبه';

const COLOUR = {
  primary: '#1f5aa6',
  page: '#f3f5f9',
  card: '#ffffff',
  text: '#1d2733',
  muted: '#5b6675',
  line: '#e3e8ef',
  heading: '#eaf1fb',
  onPrimary: '#ffffff',
};

const MARGIN = 48;
const PAD = 28;
const CARD_WIDTH = STATEMENT_WIDTH - 2 * MARGIN;
const MONTH_COLUMNS = 6;

const font = (size: number, weight = 300) => `${weight} ${size}px ${FAMILY}`;

type Op =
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
  | { kind: 'box'; x: number; y: number; w: number; h: number; fill: string; radius: number; stroke?: string }
  | { kind: 'line'; x1: number; y1: number; x2: number; y2: number }
  | { kind: 'image'; image: CanvasImageSource; x: number; y: number; size: number };

const box = (
  x: number,
  y: number,
  w: number,
  h: number,
  fill: string,
  radius: number,
  stroke?: string,
): Op => ({
  kind: 'box',
  x,
  y,
  w,
  h,
  fill,
  radius,
  stroke,
});

/** Lays the statement out top to bottom as drawing steps, measuring text as it goes. */
class Layout {
  readonly ops: Op[] = [];
  y = 0;

  constructor(private readonly ctx: CanvasRenderingContext2D) {}

  width(text: string, fontSpec: string): number {
    this.ctx.font = fontSpec;
    return this.ctx.measureText(text).width;
  }

  /** The font at `size`, or smaller down to a readable least, so that the text fits in `max`. */
  fitted(text: string, size: number, max: number, weight = 300): string {
    const least = 16;
    const fits = (at: number) => this.width(text, font(at, weight)) <= max;
    let at = size;
    while (at > least && !fits(at)) at--;
    return font(at, weight);
  }

  /** Breaks a text at its spaces into lines no wider than `max`; a longer word keeps its own line. */
  wrap(text: string, fontSpec: string, max: number): string[] {
    const lines: string[] = [];
    let line = '';
    for (const word of text.split(' ')) {
      const tried = line === '' ? word : line + ' ' + word;
      if (line !== '' && this.width(tried, fontSpec) > max) {
        lines.push(line);
        line = word;
      } else {
        line = tried;
      }
    }
    lines.push(line);
    return lines;
  }

  text(
    text: string,
    x: number,
    y: number,
    fontSpec: string,
    colour: string,
    align: CanvasTextAlign = 'right',
    direction: CanvasDirection = 'rtl',
  ): void {
    this.ops.push({ kind: 'text', text, x, y, font: fontSpec, colour, align, direction });
  }

  /** Wrapped text whose first line is centred on `y`; returns the height it takes. */
  lines(
    text: string,
    x: number,
    y: number,
    max: number,
    fontSpec: string,
    colour: string,
    lineHeight: number,
    align: CanvasTextAlign = 'right',
  ): number {
    const lines = this.wrap(text, fontSpec, max);
    lines.forEach((line, i) => this.text(line, x, y + i * lineHeight, fontSpec, colour, align));
    return lines.length * lineHeight;
  }

  box(x: number, y: number, w: number, h: number, fill: string, radius: number, stroke?: string): void {
    this.ops.push(box(x, y, w, h, fill, radius, stroke));
  }

  /** Where the steps of a card's content begin; its box comes beneath them once its height is known. */
  mark(): number {
    return this.ops.length;
  }

  /** A white card from `top` down `height`, drawn beneath the steps laid out since `mark`, with `extra` above it. */
  card(mark: number, top: number, height: number, stroke?: string, ...extra: Op[]): void {
    this.ops.splice(mark, 0, box(MARGIN, top, CARD_WIDTH, height, COLOUR.card, 20, stroke), ...extra);
  }

  line(x1: number, y1: number, x2: number, y2: number): void {
    this.ops.push({ kind: 'line', x1, y1, x2, y2 });
  }
}

function header(layout: Layout, logo: CanvasImageSource | undefined): void {
  const height = 220;
  const logoSize = 136;
  layout.box(0, 0, STATEMENT_WIDTH, height, COLOUR.primary, 0);
  let right = STATEMENT_WIDTH - MARGIN;
  if (logo) {
    layout.ops.push({
      kind: 'image',
      image: logo,
      x: right - logoSize,
      y: (height - logoSize) / 2,
      size: logoSize,
    });
    right -= logoSize + 32;
  }
  layout.text(ORGANISATION, right, 84, font(52, 700), COLOUR.onPrimary);
  layout.text(TITLE, right, 150, font(38), COLOUR.onPrimary);
  layout.y = height + 36;
}

/** A card of label-value rows: labels at the right, values at the left. */
function identity(layout: Layout, content: StatementContent): void {
  const rows: [string, string, CanvasDirection][] = [
    [NAME_LABEL, content.name, 'rtl'],
    // A masked code is read left to right like the digits it hides.
    [NID_LABEL, content.maskedNid, 'ltr'],
    [DATE_LABEL, content.issuedDate, 'rtl'],
    [TIME_LABEL, content.issuedTime, 'rtl'],
  ];
  const rowHeight = 76;
  const labelFont = font(30);
  const valueFont = font(32, 700);
  const top = layout.y;
  const right = STATEMENT_WIDTH - MARGIN - PAD;
  const left = MARGIN + PAD;
  const boxIndex = layout.mark();
  let y = top + PAD / 2;
  rows.forEach(([label, value, direction], i) => {
    if (i > 0) layout.line(left, y, right, y);
    const labelWidth = layout.width(label, labelFont);
    layout.text(label, right, y + rowHeight / 2, labelFont, COLOUR.muted);
    const max = right - left - labelWidth - 40;
    const lines = direction === 'ltr' ? [value] : layout.wrap(value, valueFont, max);
    lines.forEach((line, n) =>
      layout.text(line, left, y + rowHeight / 2 + n * 46, valueFont, COLOUR.text, 'left', direction),
    );
    y += rowHeight + (lines.length - 1) * 46;
  });
  const height = y - top + PAD / 2;
  layout.card(boxIndex, top, height);
  layout.y = top + height + 32;
}

/** One entry: year and workshop, its type and branch, then the twelve months from the right. */
function entry(layout: Layout, item: StatementEntry): void {
  const top = layout.y;
  const right = STATEMENT_WIDTH - MARGIN - PAD;
  const left = MARGIN + PAD;
  const inner = right - left;
  const boxIndex = layout.mark();

  // Heading: the year in bold at the right, the workshop after it.
  const yearFont = font(34, 700);
  const workshopFont = font(31);
  const lineHeight = 48;
  let y = top + 24 + lineHeight / 2;
  const yearWidth = layout.width(item.year, yearFont);
  layout.text(item.year, right, y, yearFont, COLOUR.primary);
  const headingHeight = layout.lines(
    item.workshop,
    right - yearWidth - 22,
    y,
    inner - yearWidth - 22,
    workshopFont,
    COLOUR.text,
    lineHeight,
  );
  y = top + 24 + headingHeight + 14;
  const headingBottom = y;

  // Type of record and branch side by side, each in half the width.
  const half = inner / 2;
  const labelFont = font(26);
  const valueFont = font(28);
  const infoTop = y + 12;
  let infoHeight = 0;
  for (const [i, label, value] of [
    [0, TYPE_LABEL, item.historyType],
    [1, BRANCH_LABEL, item.branch],
  ] as const) {
    const at = right - i * half;
    const labelText = label + ':';
    const labelWidth = layout.width(labelText, labelFont);
    layout.text(labelText, at, infoTop + 22, labelFont, COLOUR.muted);
    const used = layout.lines(
      value,
      at - labelWidth - 12,
      infoTop + 22,
      half - labelWidth - 24,
      valueFont,
      COLOUR.text,
      42,
    );
    infoHeight = Math.max(infoHeight, used);
  }
  y = infoTop + infoHeight + 12;

  // The month grid, two rows of six, read from the right like the months of the year.
  const cellWidth = inner / MONTH_COLUMNS;
  const cellHeight = 88;
  const gridTop = y;
  const rows = Math.ceil(item.months.length / MONTH_COLUMNS);
  layout.box(left, gridTop, inner, rows * cellHeight, COLOUR.page, 12);
  item.months.forEach((month, i) => {
    const row = Math.floor(i / MONTH_COLUMNS);
    const column = i % MONTH_COLUMNS;
    const centre = right - column * cellWidth - cellWidth / 2;
    const cellTop = gridTop + row * cellHeight;
    const room = cellWidth - 12;
    layout.text(
      month.name,
      centre,
      cellTop + 26,
      layout.fitted(month.name, 23, room),
      COLOUR.muted,
      'center',
    );
    if (month.value !== '') {
      layout.text(
        month.value,
        centre,
        cellTop + 62,
        layout.fitted(month.value, 29, room),
        COLOUR.text,
        'center',
      );
    }
    if (column > 0)
      layout.line(
        right - column * cellWidth,
        cellTop + 12,
        right - column * cellWidth,
        cellTop + cellHeight - 12,
      );
  });
  for (let row = 1; row < rows; row++)
    layout.line(left + 12, gridTop + row * cellHeight, right - 12, gridTop + row * cellHeight);
  y = gridTop + rows * cellHeight + PAD;

  const height = y - top;
  // The heading's tint: rounded at the top, square where it meets the body.
  layout.card(
    boxIndex,
    top,
    height,
    COLOUR.line,
    box(MARGIN + 1, top + 1, CARD_WIDTH - 2, headingBottom - top, COLOUR.heading, 19),
    box(MARGIN + 1, headingBottom - 20, CARD_WIDTH - 2, 20, COLOUR.heading, 0),
  );
  layout.y = top + height + 24;
}

/** The screen's note at the foot, with its information mark. */
function note(layout: Layout, text: string): void {
  const top = layout.y + 8;
  const right = STATEMENT_WIDTH - MARGIN - PAD;
  const markRadius = 20;
  const textRight = right - 2 * markRadius - 20;
  const boxIndex = layout.mark();
  const used = layout.lines(
    text,
    textRight,
    top + PAD + 24,
    textRight - MARGIN - PAD,
    font(28),
    COLOUR.muted,
    50,
  );
  const height = used + 2 * PAD;
  const mark = box(
    right - 2 * markRadius,
    top + PAD + 4,
    2 * markRadius,
    2 * markRadius,
    COLOUR.primary,
    markRadius,
  );
  layout.card(boxIndex, top, height, undefined, mark);
  // The mark's "i": a dot over a bar, in the card's white.
  const centre = right - markRadius;
  const middle = top + PAD + 4 + markRadius;
  layout.box(centre - 3, middle - 12, 6, 6, COLOUR.onPrimary, 3);
  layout.box(centre - 3, middle - 3, 6, 16, COLOUR.onPrimary, 2);
  layout.y = top + height + MARGIN;
}

function paint(ctx: CanvasRenderingContext2D, ops: readonly Op[]): void {
  ctx.textBaseline = 'middle';
  ctx.lineWidth = 2;
  ctx.strokeStyle = COLOUR.line;
  for (const op of ops) {
    switch (op.kind) {
      case 'box':
        ctx.beginPath();
        ctx.roundRect(op.x, op.y, op.w, op.h, op.radius);
        ctx.fillStyle = op.fill;
        ctx.fill();
        if (op.stroke) {
          ctx.strokeStyle = op.stroke;
          ctx.stroke();
          ctx.strokeStyle = COLOUR.line;
        }
        break;
      case 'line':
        ctx.beginPath();
        ctx.moveTo(op.x1, op.y1);
        ctx.lineTo(op.x2, op.y2);
        ctx.stroke();
        break;
      case 'image':
        ctx.drawImage(op.image, op.x, op.y, op.size, op.size);
        break;
      case 'text':
        ctx.font = op.font;
        ctx.fillStyle = op.colour;
        ctx.textAlign = op.align;
        ctx.direction = op.direction;
        ctx.fillText(op.text, op.x, op.y);
        break;
    }
  }
}

async function loadLogo(): Promise<HTMLImageElement | undefined> {
  const image = new Image();
  image.src = LOGO;
  try {
    await image.decode();
    return image;
  } catch {
    // The statement still stands without its logo.
    return undefined;
  }
}

function context(canvas: HTMLCanvasElement): CanvasRenderingContext2D {
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no 2d canvas');
  return ctx;
}

/** Draws the statement as a PNG, 1080 px wide and as tall as its entries need. */
export async function statementImage(content: StatementContent): Promise<Blob> {
  const [logo] = await Promise.all([
    loadLogo(),
    document.fonts.load(font(30), ORGANISATION),
    document.fonts.load(font(30, 700), ORGANISATION),
  ]);

  const canvas = document.createElement('canvas');
  canvas.width = STATEMENT_WIDTH;
  canvas.height = 1;
  const layout = new Layout(context(canvas));
  header(layout, logo);
  identity(layout, content);
  for (const item of content.entries) entry(layout, item);
  note(layout, content.note);

  const height = Math.ceil(layout.y);
  if (height > MAX_HEIGHT)
    throw new Error(`statement of ${content.entries.length} entries is too tall to draw`);
  canvas.height = height;
  const ctx = context(canvas);
  ctx.fillStyle = COLOUR.page;
  ctx.fillRect(0, 0, STATEMENT_WIDTH, height);
  paint(ctx, layout.ops);

  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('the canvas gave no PNG'))),
      'image/png',
    ),
  );
}

/** The statement of what the screen holds, issued now, as the file to hand on. */
export async function makeStatement(source: StatementSource, issuedAt = new Date()): Promise<SharedFile> {
  const content = statementContent(source, issuedAt);
  return { name: content.fileName, blob: await statementImage(content) };
}
