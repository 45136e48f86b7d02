import { Directive, ElementRef, effect, inject, input } from '@angular/core';
import DOMPurify from 'dompurify';
import { shownParts } from '../../text/shown-text';

/**
 * The structure a news body may keep: paragraphs, line breaks, bold, italics, headings and lists.
 * Every other tag goes and keeps its text; no attribute survives, so no link, picture or style.
 */
const KEPT_TAGS = ['p', 'br', 'b', 'strong', 'i', 'em', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'ul', 'ol', 'li'];

/** The body as a fragment of the kept tags, its entities decoded. */
export function newsBodyFragment(body: string, document: Document): DocumentFragment {
  const fragment = DOMPurify(document.defaultView ?? window).sanitize(body, {
    ALLOWED_TAGS: KEPT_TAGS,
    ALLOWED_ATTR: [],
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    KEEP_CONTENT: true,
    RETURN_DOM_FRAGMENT: true,
  });
  return fragment ? document.importNode(fragment, true) : document.createDocumentFragment();
}

const BLOCKS = new Set(['P', 'H1', 'H2', 'H3', 'H4', 'H5', 'H6', 'LI', 'UL', 'OL']);

/** The body as plain text, for sharing: a line per paragraph, heading, list item or break. */
export function newsBodyText(body: string, document: Document): string {
  const fragment = newsBodyFragment(body, document);
  for (const br of Array.from(fragment.querySelectorAll('br'))) br.replaceWith('\n');
  for (const block of Array.from(fragment.querySelectorAll('*'))) {
    if (BLOCKS.has(block.tagName)) block.append('\n');
  }
  return (fragment.textContent ?? '')
    .split('\n')
    .map((line) => line.replace(/\s+/g, ' ').trim())
    .filter((line) => line !== '')
    .join('\n');
}

/**
 * Shows a news body (`<div [newsBody]="item.body">`) as formatted text: the kept structure, each
 * text laid out as every remote value is (long runs in pieces, at most its first 100,000 letters).
 */
@Directive({ selector: '[newsBody]', host: { class: 'value-text' } })
export class NewsBody {
  readonly newsBody = input<string | number | null | undefined>();

  constructor() {
    const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    effect(() => {
      const value = this.newsBody();
      const fragment = newsBodyFragment(
        value === undefined || value === null ? '' : String(value),
        host.ownerDocument,
      );
      // The HTML parser cuts a long text into nodes of 65,536 letters: join them before the cap.
      fragment.normalize();
      const walker = host.ownerDocument.createTreeWalker(fragment, NodeFilter.SHOW_TEXT);
      const texts: Text[] = [];
      while (walker.nextNode()) texts.push(walker.currentNode as Text);
      for (const text of texts) text.replaceWith(...shownNodes(host.ownerDocument, text.data));
      host.replaceChildren(fragment);
    });
  }
}

function shownNodes(document: Document, text: string): Node[] {
  return shownParts(text).map((part) => {
    if (typeof part === 'string') return document.createTextNode(part);
    const run = document.createElement('span');
    run.className = 'long-run';
    run.append(...part);
    return run;
  });
}
