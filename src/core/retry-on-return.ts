import { DestroyRef, ElementRef, Injectable, effect, inject, untracked } from '@angular/core';
import { NetworkState } from '../platform/network';
import { TabNavs } from './tab-navs';

/**
 * Loads that failed, held until their screen is shown again: its tab selected anew, or the
 * connection back while it is the screen on top. What failed once is not left failed for good.
 */
@Injectable({ providedIn: 'root' })
export class ReturnHub {
  private readonly navs = inject(TabNavs);
  private readonly pending = new Map<HTMLElement, Map<string, () => void>>();

  constructor() {
    inject(NetworkState).onChange((online) => online && this.runShown());
    effect(() => {
      this.navs.selected();
      // The tab's screen is in place by the time the selection has settled.
      untracked(() => queueMicrotask(() => this.runShown()));
    });
  }

  /** Holds `reload` for `screen`; a second one under the same `what` takes its place. */
  later(screen: HTMLElement, what: string, reload: () => void, gone: DestroyRef): void {
    let reloads = this.pending.get(screen);
    if (!reloads) {
      reloads = new Map();
      this.pending.set(screen, reloads);
      gone.onDestroy(() => this.pending.delete(screen));
    }
    reloads.set(what, reload);
  }

  /** Runs the held loads of the screen on top of the selected tab, each once. */
  runShown(): void {
    const shown = this.navs.shownScreen();
    const reloads = shown && this.pending.get(shown);
    if (!reloads) return;
    this.pending.delete(shown);
    for (const reload of reloads.values()) reload();
  }
}

/** The held loads of the screen that provides it (`providers: [RetryOnReturn]`). */
@Injectable()
export class RetryOnReturn {
  private readonly screen = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly gone = inject(DestroyRef);
  private readonly hub = inject(ReturnHub);

  /** Runs `reload` of `what` failed once, the next time this screen is shown again or the connection returns. */
  whenBack(what: string, reload: () => void): void {
    this.hub.later(this.screen, what, reload, this.gone);
  }
}
