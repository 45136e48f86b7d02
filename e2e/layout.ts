// What a reader with large text would see as broken: text clipped or cut with "…", text boxes on
// top of each other, a number split over two lines, anything standing out of the screen sideways.
import type { Page } from './fixtures';

/** What rem-based text does when the system's text size is at its largest. */
export async function doubleText(page: Page): Promise<void> {
  await page.addInitScript(() => {
    document.addEventListener('DOMContentLoaded', () => {
      const style = document.createElement('style');
      style.textContent = 'html { font-size: 200% !important; }';
      document.head.append(style);
    });
  });
}

/** The faults of what is drawn inside the elements matching `roots` (shadow roots included). */
export function layoutFaults(page: Page, roots: string[]): Promise<string[]> {
  return page.evaluate((selectors) => {
    const faults: string[] = [];
    const width = window.innerWidth;
    const name = (e: Element) => {
      const text = (e.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 30);
      return `<${e.tagName.toLowerCase()}${e.className && typeof e.className === 'string' ? '.' + e.className.trim().split(/\s+/).join('.') : ''}> "${text}"`;
    };
    const parentOf = (e: Element): Element | null =>
      e.assignedSlot ?? e.parentElement ?? ((e.parentNode as ShadowRoot | null)?.host || null);

    /** The part of `e` not hidden by an ancestor that clips; undefined when none of it shows. */
    function shownRect(e: Element): DOMRect | undefined {
      const r = e.getBoundingClientRect();
      let left = r.left;
      let right = r.right;
      let top = r.top;
      let bottom = r.bottom;
      for (let a = parentOf(e); a; a = parentOf(a)) {
        const style = getComputedStyle(a);
        if (style.overflowX === 'visible' && style.overflowY === 'visible' && style.contain !== 'paint') continue;
        const c = a.getBoundingClientRect();
        if (c.width === 0 && c.height === 0) continue; // display: contents and the like
        left = Math.max(left, c.left);
        right = Math.min(right, c.right);
        top = Math.max(top, c.top);
        bottom = Math.min(bottom, c.bottom);
      }
      if (right - left < 1 || bottom - top < 1) return undefined;
      return new DOMRect(left, top, right - left, bottom - top);
    }

    const visible = (e: Element) => {
      const style = getComputedStyle(e);
      return style.visibility !== 'hidden' && style.display !== 'none' && Number(style.opacity) > 0.05;
    };
    /** Visually hidden text kept for screen readers: 1×1 px boxes clipped on purpose. */
    const offScreenOnPurpose = (e: Element) => {
      const r = e.getBoundingClientRect();
      return r.width <= 1 && r.height <= 1;
    };

    const texts: { e: Element; boxes: DOMRect[]; root: number }[] = [];
    let root = 0;
    function visit(e: Element): void {
      // Beneath a result panel: covered on purpose, and out of reach.
      if (!visible(e) || e.hasAttribute('inert')) return;
      const own = [...e.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '');
      // A box in a shadow root that draws its host's text through a slot (ion-title's).
      const slotted = [...e.children].some(
        (c) => c instanceof HTMLSlotElement && c.assignedNodes().some((n) => (n.textContent ?? '').trim() !== ''),
      );
      if ((own || slotted) && !offScreenOnPurpose(e)) {
        const shown = shownRect(e);
        if (shown) {
          const style = getComputedStyle(e);
          const clipsX = style.overflowX !== 'visible';
          const clipsY = style.overflowY !== 'visible';
          const scrolls = /auto|scroll/.test(style.overflowX + style.overflowY);
          if (style.textOverflow === 'ellipsis' && e.scrollWidth > e.clientWidth + 1) faults.push(`cut with "…": ${name(e)}`);
          else if (!scrolls && clipsX && e.scrollWidth > e.clientWidth + 1) faults.push(`clipped sideways: ${name(e)}`);
          else if (!scrolls && clipsY && e.scrollHeight > e.clientHeight + 2) faults.push(`clipped top or bottom: ${name(e)}`);
          // Partly hidden by a box around it that does not scroll that way: a list that scrolls up
          // and down still loses what stands out of it sideways.
          const full = e.getBoundingClientRect();
          if (own && (shown.width < full.width - 2 || shown.height < full.height - 2)) {
            let scrollsX = false;
            let scrollsY = false;
            for (let a = parentOf(e); a; a = parentOf(a)) {
              const s = getComputedStyle(a);
              if (/auto|scroll/.test(s.overflowX)) scrollsX = true;
              if (/auto|scroll/.test(s.overflowY)) scrollsY = true;
            }
            if ((shown.width < full.width - 2 && !scrollsX) || (shown.height < full.height - 2 && !scrollsY))
              faults.push(`partly hidden: ${name(e)}`);
          }
          if (shown.right > width + 1 || shown.left < -1) faults.push(`out of the screen sideways: ${name(e)}`);
          // A run inside a paragraph draws one box per line; its bounding box would cover its neighbours.
          const boxes = [...e.getClientRects()]
            .map((r) => {
              const left = Math.max(r.left, shown.left);
              const top = Math.max(r.top, shown.top);
              return new DOMRect(left, top, Math.min(r.right, shown.right) - left, Math.min(r.bottom, shown.bottom) - top);
            })
            .filter((r) => r.width > 0 && r.height > 0);
          if (own) texts.push({ e, boxes, root });
          // A number, an amount, a date or a code is one piece on one line.
          for (const node of e.childNodes) {
            if (node.nodeType !== Node.TEXT_NODE) continue;
            const text = node.textContent ?? '';
            for (const match of text.matchAll(/[0-9۰-۹][0-9۰-۹/.,:٫٬-]*[0-9۰-۹]/g)) {
              const range = document.createRange();
              range.setStart(node, match.index);
              range.setEnd(node, match.index + match[0].length);
              const lines = new Set([...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top)));
              if (lines.size > 1) faults.push(`number broken over lines: "${match[0]}" in ${name(e)}`);
            }
          }
        }
      }
      if (e.shadowRoot) for (const child of e.shadowRoot.children) visit(child);
      for (const child of e.children) visit(child);
    }
    for (const [i, selector] of selectors.entries()) {
      root = i;
      for (const element of document.querySelectorAll(selector)) visit(element);
    }

    // Text boxes drawn over each other (one inside the other is fine). The roots lie apart by
    // construction (a screen's content ends where the tab bar starts).
    for (let i = 0; i < texts.length; i++) {
      for (let j = i + 1; j < texts.length; j++) {
        const a = texts[i];
        const b = texts[j];
        if (a.root !== b.root || a.e.contains(b.e) || b.e.contains(a.e)) continue;
        const over = a.boxes.some((p) =>
          b.boxes.some((q) => Math.min(p.right, q.right) - Math.max(p.left, q.left) > 2 && Math.min(p.bottom, q.bottom) - Math.max(p.top, q.top) > 2),
        );
        if (over) faults.push(`text over text: ${name(a.e)} and ${name(b.e)}`);
      }
    }
    const scroller = document.scrollingElement;
    if (scroller && scroller.scrollWidth > width + 1) faults.push(`the page scrolls sideways (${scroller.scrollWidth} px)`);
    return [...new Set(faults)];
  }, roots);
}
