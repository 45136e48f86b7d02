// The statement as a PDF: each A4 page drawn on a canvas, the pages put into one file by pdf-lib.
// Loaded only when the user asks for it. Chromium shapes Persian and orders right-to-left text on
// a canvas itself, so each line is drawn as one string.
import { PDFDocument } from 'pdf-lib';
import type { SharedFile } from '../../../platform/sharer';
import { StatementContent, StatementSource, statementContent } from './statement-content';
import { FAMILY, LATIN_FAMILY, Op, PAGE_HEIGHT, PAGE_WIDTH, StatementPage, TEXT, font, layoutStatement } from './statement-layout';

const LOGO = 'assets/img/appicon.png';
/** A4 in PDF points. */
const A4 = { width: 595.28, height: 841.89 };
/**
 * Canvas pixels per layout unit: 150 dots per inch, sharp enough in print and zoomed on a phone.
 * 1.25 was sharper still but a third larger and slower (a 1,000-entry history: 22 MB in 4.3 s
 * against 17 MB in 3.3 s here).
 */
const SCALE = 1;
/** JPEG keeps a page small and goes into the PDF as it is; a PNG would be unpacked first. */
const JPEG_QUALITY = 0.8;

function paint(ctx: CanvasRenderingContext2D, ops: readonly Op[], logo: CanvasImageSource | undefined): void {
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.fillStyle = '#ffffff';
  ctx.fillRect(0, 0, ctx.canvas.width, ctx.canvas.height);
  ctx.setTransform(SCALE, 0, 0, SCALE, 0, 0);
  ctx.textBaseline = 'middle';
  for (const op of ops) {
    switch (op.kind) {
      case 'box':
        ctx.fillStyle = op.fill;
        ctx.beginPath();
        ctx.roundRect(op.x, op.y, op.w, op.h, op.radius);
        ctx.fill();
        break;
      case 'line':
        ctx.strokeStyle = op.colour;
        ctx.lineWidth = op.width;
        ctx.beginPath();
        ctx.moveTo(op.x1, op.y1);
        ctx.lineTo(op.x2, op.y2);
        ctx.stroke();
        break;
      case 'logo':
        if (logo) ctx.drawImage(logo, op.x, op.y, op.size, op.size);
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

function jpeg(canvas: HTMLCanvasElement): Promise<ArrayBuffer> {
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(blob.arrayBuffer()) : reject(new Error('the canvas gave no JPEG'))),
      'image/jpeg',
      JPEG_QUALITY,
    ),
  );
}

/** The fonts the canvas draws with, loaded before anything is measured. */
async function fontsLoaded(content: StatementContent): Promise<void> {
  await Promise.all([
    document.fonts.load(font(20), TEXT.organisation),
    document.fonts.load(font(20, 700), TEXT.organisation),
    document.fonts.load(font(20, 300, LATIN_FAMILY), content.reference),
    // Latin letters of the workshops or names, in the face that holds them.
    document.fonts.load(`300 20px ${FAMILY}`, 'AZaz'),
  ]);
}

/** The pages, laid out with the canvas's own measure of the text. */
export function statementPages(content: StatementContent, ctx: CanvasRenderingContext2D, logo: boolean): StatementPage[] {
  const widths = new Map<string, number>();
  return layoutStatement(
    content,
    (text, fontSpec) => {
      const key = fontSpec + '\u0000' + text;
      let width = widths.get(key);
      if (width === undefined) {
        ctx.font = fontSpec;
        width = ctx.measureText(text).width;
        widths.set(key, width);
      }
      return width;
    },
    logo,
  );
}

/** Draws the statement page by page on one canvas and puts the pages into one A4 PDF. */
export async function statementPdf(content: StatementContent, issuedAt: Date): Promise<Blob> {
  const [logo] = await Promise.all([loadLogo(), fontsLoaded(content)]);
  const canvas = document.createElement('canvas');
  canvas.width = Math.round(PAGE_WIDTH * SCALE);
  canvas.height = Math.round(PAGE_HEIGHT * SCALE);
  const ctx = context(canvas);
  const pages = statementPages(content, ctx, logo !== undefined);

  const pdf = await PDFDocument.create();
  pdf.setTitle(`${TEXT.title} - ${content.name}`);
  pdf.setAuthor(TEXT.organisation);
  pdf.setSubject(content.reference);
  pdf.setCreator('Varnik App');
  pdf.setProducer('Varnik App');
  pdf.setCreationDate(issuedAt);
  pdf.setModificationDate(issuedAt);
  for (const page of pages) {
    paint(ctx, page.ops, logo);
    const image = await pdf.embedJpg(await jpeg(canvas));
    pdf.addPage([A4.width, A4.height]).drawImage(image, { x: 0, y: 0, width: A4.width, height: A4.height });
  }
  // Plain page objects, which any reader (and the bench, counting pages) finds without unpacking.
  const bytes = await pdf.save({ useObjectStreams: false });
  return new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'application/pdf' });
}

/** The statement of what the screen holds, issued now, as the file to hand on. */
export async function makeStatement(source: StatementSource, issuedAt = new Date()): Promise<SharedFile> {
  const content = statementContent(source, issuedAt);
  return { name: content.fileName, blob: await statementPdf(content, issuedAt) };
}
