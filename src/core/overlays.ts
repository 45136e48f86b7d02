import { Injectable } from '@angular/core';

/** What every Ionic overlay element offers. */
export interface Overlay extends HTMLElement {
  overlayIndex: number;
  present(): Promise<void>;
  dismiss(data?: unknown, role?: string): Promise<boolean>;
  onDidDismiss(): Promise<unknown>;
}

/** The overlays that take the screen: a loading overlay and a toast are not closed by back. */
const CLOSABLE = 'ion-alert, ion-action-sheet, ion-modal, ion-popover';

/** An alert or a sheet runs its cancel button's handler when dismissed with this role. */
const CANCEL_ROLE = 'cancel';

/** The role of an overlay dismissed because its screen went; no button's handler runs. */
export const GONE_ROLE = 'gone';

/** The top-most overlay on screen (one that is closing counts too), leaving out `passed`. */
function topOverlay(doc: Document, passed: ReadonlySet<Element>): Overlay | undefined {
  let top: Overlay | undefined;
  for (const overlay of Array.from(doc.querySelectorAll<Overlay>(CLOSABLE))) {
    // Ionic marks an overlay that is not on screen, inline ones included, with this class.
    if (overlay.classList.contains('overlay-hidden') || passed.has(overlay)) continue;
    if (!top || overlay.overlayIndex > top.overlayIndex) top = overlay;
  }
  return top;
}

/**
 * Closes the top-most overlay as its cancel would; true if one was closed. One already closing is
 * waited for (Ionic's dismiss waits for the dismissal under way and answers false), and then the
 * next one down is looked at.
 */
export async function closeTopOverlay(doc: Document): Promise<boolean> {
  const passed = new Set<Element>();
  for (let top = topOverlay(doc, passed); top; top = topOverlay(doc, passed)) {
    passed.add(top);
    if (await top.dismiss(undefined, CANCEL_ROLE)) return true;
  }
  return false;
}

/** A screen has gone once it left the DOM, lies under another screen or its tab was left. */
export function screenGone(screen: HTMLElement): boolean {
  return (
    !screen.isConnected ||
    screen.classList.contains('ion-page-hidden') ||
    screen.closest<HTMLIonTabElement>('ion-tab')?.active === false
  );
}

/** Overlays that belong to a screen: each goes when its screen goes, whichever way it goes. */
@Injectable({ providedIn: 'root' })
export class ScreenOverlays {
  private readonly held = new Map<Overlay, HTMLElement>();

  /** Presents `overlay` for `screen`; an overlay for a screen already gone is never shown. */
  async show(overlay: Overlay, screen: HTMLElement | undefined): Promise<void> {
    if (!screen) return overlay.present();
    if (screenGone(screen)) {
      overlay.remove();
      return;
    }
    this.held.set(overlay, screen);
    void overlay.onDidDismiss().then(() => this.held.delete(overlay));
    await overlay.present();
    // The screen may have gone while the overlay was coming up.
    this.sweep();
  }

  /** Dismisses the overlays whose screen has gone; the shell calls it after each change of screen or tab. */
  sweep(): void {
    for (const [overlay, screen] of this.held) {
      if (!screenGone(screen)) continue;
      this.held.delete(overlay);
      void overlay.dismiss(undefined, GONE_ROLE);
    }
  }
}
