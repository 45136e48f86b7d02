import { Directive, ElementRef, effect, inject, input } from '@angular/core';
import { shownParts } from '../text/shown-text';

/**
 * The element that shows one value from a service (`<h2 [valueText]="item.titr"></h2>`): the value
 * is its whole content, isolated from the text around it and wrapped at any letter where it must
 * (class `value-text`), and a run too long for any line is laid out in pieces (`shownParts`).
 * Values arrive without bidi controls (`withoutBidiControls`, where the answer is read).
 */
@Directive({ selector: '[valueText]', host: { class: 'value-text' } })
export class ValueText {
  readonly valueText = input<string | number | null | undefined>();

  constructor() {
    const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    effect(() => {
      const value = this.valueText();
      host.replaceChildren(
        ...nodes(host.ownerDocument, value === undefined || value === null ? '' : String(value)),
      );
    });
  }
}

function nodes(document: Document, text: string): Node[] {
  return shownParts(text).map((part) => {
    if (typeof part === 'string') return document.createTextNode(part);
    const run = document.createElement('span');
    run.className = 'long-run';
    run.append(...part);
    return run;
  });
}
