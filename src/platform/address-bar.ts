import { Injectable } from '@angular/core';

/** The address bar of the web view: the address the app was started at, and the one shown now. */
@Injectable({ providedIn: 'root', useFactory: () => new BrowserAddressBar() })
export abstract class AddressBar {
  /** The address's fragment (`#/...`) as it stood when the app started; empty when there was none. */
  abstract startAddress(): string;
  /** Shows another fragment in place of the current one, without adding a history entry. */
  abstract show(address: string): void;
}

export class BrowserAddressBar extends AddressBar {
  // Taken once, so a screen created later still reads the address of the launch.
  private readonly start = window.location.hash;

  startAddress(): string {
    return this.start;
  }

  show(address: string): void {
    if (window.location.hash !== address) history.replaceState(history.state, '', address);
  }
}
