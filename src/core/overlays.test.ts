/*
 * Checks which overlay `closeTopOverlay` dismisses and when `screenGone` counts a screen as gone,
 * on plain elements put into the test document. The fakes carry the tag, index, class and
 * `dismiss` answer that the search goes by, and record the roles they were dismissed with. The
 * body is emptied after each case, because the search covers the whole document and a leftover
 * would be found by the next one.
 */
import { closeTopOverlay, screenGone } from './overlays';

/** An overlay element as Ionic leaves it in the page; `closing` ones answer false, as Ionic's do. */
function overlay(tag: string, overlayIndex: number, state: 'shown' | 'hidden' | 'closing' = 'shown') {
  const el = Object.assign(document.createElement(tag), {
    overlayIndex,
    dismissed: [] as (string | undefined)[],
    dismiss: async (_data?: unknown, role?: string) => {
      el.dismissed.push(role);
      return state === 'shown';
    },
  });
  if (state === 'hidden') el.classList.add('overlay-hidden');
  document.body.append(el);
  return el;
}

describe('closeTopOverlay', () => {
  afterEach(() => (document.body.innerHTML = ''));

  it('closes the top-most shown overlay as its cancel would, and only that one', async () => {
    const sheet = overlay('ion-action-sheet', 3);
    const alert = overlay('ion-alert', 5);
    const hiddenWheel = overlay('ion-modal', 9, 'hidden');
    const loading = overlay('ion-loading', 7);
    // The modal at 9 is skipped by its class and the loading overlay at 7 by its tag, so 5 beats
    // 3.
    expect(await closeTopOverlay(document)).toBe(true);
    expect(alert.dismissed).toEqual(['cancel']);
    expect([sheet, hiddenWheel, loading].map((o) => o.dismissed)).toEqual([[], [], []]);
  });

  it('waits for one already closing, then closes the next one down', async () => {
    const modal = overlay('ion-modal', 2);
    const closing = overlay('ion-popover', 4, 'closing');
    // Index 4 is asked first and answers false, so the search goes on to 2, which answers true.
    expect(await closeTopOverlay(document)).toBe(true);
    expect(closing.dismissed).toEqual(['cancel']);
    expect(modal.dismissed).toEqual(['cancel']);
  });

  it('answers false when nothing is on top but a toast', async () => {
    overlay('ion-toast', 1);
    overlay('ion-alert', 2, 'closing');
    expect(await closeTopOverlay(document)).toBe(false);
  });
});

describe('screenGone', () => {
  afterEach(() => (document.body.innerHTML = ''));

  it.each<[string, (screen: HTMLElement, tab: HTMLElement & { active?: boolean }) => void, boolean]>([
    ['shown in the selected tab', () => undefined, false],
    ['out of the page', (screen) => screen.remove(), true],
    ['under a pushed screen', (screen) => screen.classList.add('ion-page-hidden'), true],
    ['in a tab left', (_, tab) => (tab.active = false), true],
  ])('tells whether a screen %s has gone', (_, change, gone) => {
    // `active` is a plain property here, all that `screenGone` reads of the tab.
    const tab = Object.assign(document.createElement('ion-tab'), { active: true });
    const screen = document.createElement('page-x');
    tab.append(screen);
    document.body.append(tab);
    change(screen, tab);
    expect(screenGone(screen)).toBe(gone);
  });
});
