import { signal } from '@angular/core';

/** Entries that open one at a time, remembered by position: tapping the open one closes it. */
export class OneOpen {
  /** The position of the open entry, or null. */
  readonly openIndex = signal<number | null>(null);

  toggle(i: number): void {
    this.openIndex.update((openIndex) => (openIndex === i ? null : i));
  }

  isShown(i: number): boolean {
    return this.openIndex() === i;
  }
}
