// Focus stops met by the Tab key, inside shadow roots too.
import type { Page } from './fixtures';

export const TAB_TITLES = ['بیمه‌شده', 'مستمری‌بگیر', 'کارفرما', 'اطلاع‌رسانی', 'بیشتر'];

/** One focus stop: what it is, where it stands and whether a ring of at least 2 px marks it. */
export interface Stop {
  key: string;
  name: string;
  box: { x: number; y: number; width: number; height: number };
  ringed: boolean;
  /** Inside something inert, hidden from assistive technology, or of no size. */
  hidden: boolean;
}

/** The element that has focus, inside the shadow roots too, described as a focus stop. */
export function focusStop(page: Page): Promise<Stop | undefined> {
  return page.evaluate(async () => {
    // Ionic marks some focused parts (the search bar) on its next render: read after it.
    await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
    let el = document.activeElement;
    while (el?.shadowRoot?.activeElement) el = el.shadowRoot.activeElement;
    if (!el || el === document.body) return undefined;
    const host = (el.getRootNode() as ShadowRoot).host as HTMLElement | undefined;
    const rect = el.getBoundingClientRect();
    const ring = (node: Element): boolean => {
      const style = getComputedStyle(node);
      return style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) >= 2;
    };
    const hidden = (node: Element | undefined): boolean =>
      !!node &&
      (node.closest('[inert], [aria-hidden="true"]') !== null ||
        hidden((node.getRootNode() as ShadowRoot).host));
    const outer = host ?? el;
    return {
      key: outer.tagName.toLowerCase() + (host ? '>' + el.tagName.toLowerCase() : '') + '#' + outer.className,
      name: (
        el.getAttribute('aria-label') ??
        outer.getAttribute('aria-label') ??
        outer.textContent ??
        ''
      ).trim(),
      box: { x: rect.x, y: rect.y, width: rect.width, height: rect.height },
      // A field's ring is drawn by the row or the search bar that holds it.
      ringed:
        ring(el) ||
        (host !== undefined && ring(host)) ||
        [el.closest('ion-item')?.shadowRoot?.querySelector('.item-native'), el.closest('ion-searchbar')].some(
          (row) => row && ring(row),
        ),
      hidden: hidden(el) || rect.width === 0 || rect.height === 0,
    };
  });
}

/**
 * Presses Tab through the whole document once and answers the stops met on the way. The tab bar
 * ends the document, so a pass runs from just after its last tab to that tab again.
 */
export async function tabPass(page: Page, limit = 150): Promise<Stop[]> {
  await keyboardMarked(page);
  const last = TAB_TITLES[TAB_TITLES.length - 1];
  const isLast = (stop?: Stop) => stop?.key.startsWith('ion-tab-button') && stop.name === last;
  let stops: Stop[] | undefined;
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press('Tab');
    const stop = await focusStop(page);
    if (stops && stop) stops.push(stop);
    if (isLast(stop)) {
      if (stops) return stops;
      stops = [];
    }
  }
  throw new Error(`no full pass in ${limit} presses of Tab`);
}

/** Tabs forward to the stop of that name. */
export async function tabTo(page: Page, name: string): Promise<void> {
  await keyboardMarked(page);
  for (let i = 0; i < 150; i++) {
    await page.keyboard.press('Tab');
    if ((await focusStop(page))?.name === name) return;
  }
  throw new Error('no focus stop named ' + name);
}

/**
 * Ionic starts marking keyboard focus (`.ion-focused`) in an idle callback after start-up; on a
 * busy machine the first presses of Tab can come before it.
 */
async function keyboardMarked(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      (document.querySelector('ion-app') as { focusVisible?: unknown } | null)?.focusVisible !== undefined,
  );
}
