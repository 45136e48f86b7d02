import { Directive, ElementRef, Input, inject } from '@angular/core';
import { numberParts, shownParts } from '../text/shown-text';

/**
 * Pieces of a long run laid out inline, on the line of the words before it; the rest goes in
 * blocks of `BLOCK_PIECES` pieces that the browser lays out only near the screen (class
 * `long-run-part`, `content-visibility: auto`). A run of 60,000 letters is some 1,500 lines:
 * laying them all out held the screen for over 100 ms, while a screenful is a few blocks.
 */
export const INLINE_PIECES = 8;
export const BLOCK_PIECES = 16;

/**
 * The element that shows one value from a service (`<h2 [valueText]="item.titr"></h2>`): the value
 * is its whole content, isolated from the text around it and wrapped at any letter where it must
 * (class `value-text`) but never inside a number (class `number`), and a run too long for any line
 * is laid out in pieces (`shownParts`).
 * Values arrive without bidi controls (`withoutBidiControls`, where the answer is read).
 */
@Directive({ selector: '[valueText]', host: { class: 'value-text' } })
export class ValueText {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private shown: string | undefined;

  // Written as the input is set rather than by an effect: long lists hold thousands of these, and
  // an effect each costs more than the text it draws.
  @Input() set valueText(value: string | number | null | undefined) {
    const text = value === undefined || value === null ? '' : String(value);
    if (text === this.shown) return;
    this.shown = text;
    this.host.replaceChildren(...valueNodes(this.host.ownerDocument, text));
  }
}

/** The nodes that show `text` as a value. */
export function valueNodes(document: Document, text: string): Node[] {
  const span = (className: string, children: readonly (Node | string)[]): HTMLElement => {
    const element = document.createElement('span');
    element.className = className;
    element.append(...children);
    return element;
  };
  return shownParts(text).flatMap((part) => {
    if (typeof part === 'string')
      return numberParts(part).map((piece) =>
        piece.number ? span('number', [piece.text]) : document.createTextNode(piece.text),
      );
    const run = span('long-run', part.slice(0, INLINE_PIECES));
    for (let start = INLINE_PIECES; start < part.length; start += BLOCK_PIECES)
      run.append(span('long-run-part', part.slice(start, start + BLOCK_PIECES)));
    return [run];
  });
}
