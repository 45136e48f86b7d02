import { IonTab } from '@ionic/core/components/ion-tab.js';

/** Ionic's own rule for a tab not selected: its whole tree leaves style and layout. */
export const IONIC_HIDDEN_TAB = ':host(.tab-hidden){display:none !important}';

/**
 * A tab not selected keeps its styles and layout instead, so that coming back to it costs one box
 * rather than rebuilding every screen in it. Still not drawn, not reached by taps, Tab or screen
 * readers (Ionic marks it aria-hidden too).
 */
export const KEPT_HIDDEN_TAB =
  ':host(.tab-hidden){content-visibility:hidden;visibility:hidden;pointer-events:none}';

/**
 * Gives ion-tab the kept hidden style. Ionic's rule sits in the tab's shadow root with
 * `!important`, which no outer rule can override; Stencil reads the class's `style` when the first
 * tab is set up, so this must run before any ion-tab is created. Answers false (and changes
 * nothing) when Ionic's rule is no longer the one this replaces.
 */
export function keepHiddenTabsRendered(tab: { style?: unknown } = IonTab as { style?: unknown }): boolean {
  if (tab.style !== IONIC_HIDDEN_TAB) return false;
  Object.defineProperty(tab, 'style', { get: () => KEPT_HIDDEN_TAB, configurable: true });
  return true;
}
