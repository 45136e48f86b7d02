import type { FrameworkDelegate } from '@ionic/core';

/** An inline Ionic sheet (ion-modal) with the delegate it puts its content in place with. */
export type InlineSheet = HTMLElement & { delegate?: FrameworkDelegate };

const appRoot = (): HTMLElement => document.querySelector('ion-app') ?? document.body;

/**
 * Moves a closed inline sheet of the screen `home` to the app's root, where Ionic shows its
 * overlays, and keeps it there while the screen stands: Ionic's own delegate moves it there in
 * the tap that opens it and back into the screen once it has closed, restyling the sheet and its
 * picker in each of those frames. Closed, the sheet is hidden wherever it stands. It is no longer
 * inside its screen: the returned function takes it away, for the screen's end.
 */
export function keepSheetAtRoot(sheet: InlineSheet, home: HTMLElement): () => void {
  sheet.delegate = {
    async attachViewToDom(container: HTMLElement) {
      if (container.parentElement !== appRoot()) appRoot().appendChild(container);
      // Angular's IonModal draws its template in this host.
      return container.querySelector<HTMLElement>(':scope > .ion-delegate-host') ?? container;
    },
    // Ionic takes the closed overlay out of the page before this: it goes back to the root,
    // unless its screen has gone meanwhile.
    async removeViewFromDom(container: HTMLElement) {
      if (!container.isConnected && home.isConnected) appRoot().appendChild(container);
    },
  };
  appRoot().appendChild(sheet);
  return () => sheet.remove();
}
