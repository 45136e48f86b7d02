/*
 * Checks the style swap on Ionic's real tab class, then on throwaway classes, where only an exact
 * match with Ionic's rule is replaced.
 */
import { IonTab } from '@ionic/core/components/ion-tab.js';
import { IONIC_HIDDEN_TAB, KEPT_HIDDEN_TAB, keepHiddenTabsRendered } from './hidden-tab';

describe('the kept hidden tab', () => {
  it("replaces the rule of the Ionic in use (an upgrade that changes it fails here, not silently)", () => {
    // This changes the imported class itself: a second call without an argument would answer
    // false.
    expect(keepHiddenTabsRendered()).toBe(true);
    expect((IonTab as { style?: unknown }).style).toBe(KEPT_HIDDEN_TAB);
  });

  it.each([
    ["Ionic's rule", IONIC_HIDDEN_TAB, true, KEPT_HIDDEN_TAB],
    ['another rule', ':host(.tab-hidden){opacity:0}', false, ':host(.tab-hidden){opacity:0}'],
    ['no rule', undefined, false, undefined],
  ])('on a tab class with %s: replaced %s', (_name, shipped, replaced, after) => {
    // With a getter and no setter, plain assignment would throw here; the property has to be
    // redefined.
    class Tab {
      static get style(): string | undefined {
        return shipped;
      }
    }
    expect(keepHiddenTabsRendered(Tab)).toBe(replaced);
    expect(Tab.style).toBe(after);
  });
});
