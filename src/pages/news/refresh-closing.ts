import { DestroyRef, Injectable, inject } from '@angular/core';

/** The pull-to-refresh control as the news screen uses it. */
export interface Completable {
  complete(): void | Promise<void>;
}

const REFRESH_CLOSE_MS = 1000;

/** Completes the pull-to-refresh control a second after each answer of a refresh. */
@Injectable()
export class RefreshClosing {
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor() {
    inject(DestroyRef).onDestroy(() => this.timers.forEach(clearTimeout));
  }

  /** One answer is in: a success writes "start", a failure "end", as the refresher always has. */
  after(refresher: Completable, answered: boolean): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      console.log(answered ? 'start' : 'end');
      void refresher.complete();
    }, REFRESH_CLOSE_MS);
    this.timers.add(timer);
  }
}
