import { DOCUMENT, DestroyRef, Injectable, inject } from '@angular/core';
import { NetworkState } from '../platform/network';
import { TapGuard } from '../platform/tap-guard';
import { busyUntil } from './busy';
import { describeFailure, log } from './log';
import { TabNavs } from './tab-navs';
import { ScreenOverlays } from './overlays';

export const LOADING_TEXT = ' ... در حال دریافت اطلاعات';
export const CONNECTION_MESSAGE = 'مشکل در برقراری ارتباط با سرور';
export const EXIT_TOAST = 'برای خروج مجددا بازگشت را بزنید';
/** The one line a screen shows where it would otherwise be blank: no record, or none loaded. */
export const EMPTY_TEXT = 'اطلاعاتی یافت نشد.';
export const RETRY_TEXT = 'تلاش مجدد';
/** Where a list failed to load: not "nothing here", which would be untrue. */
export const FAILED_TEXT = 'دریافت اطلاعات ممکن نشد.';
export const OFFLINE_TEXT = 'اتصال به اینترنت برقرار نیست.';
export const CANCEL_TEXT = 'لغو';
/** A wait this long offers its way out; shorter ones would only flash a button. */
export const CANCEL_AFTER_MS = 3000;

/** Why a fetch ended without its answer: the user ended the wait, or the connection went. */
export type StopReason = 'cancelled' | 'offline';

export class FetchStopped extends Error {
  constructor(readonly reason: StopReason) {
    super(reason === 'offline' ? 'request failed (offline)' : 'request cancelled');
    this.name = 'FetchStopped';
  }
}

/** A wait on screen and what ends it. */
interface Wait {
  loading: HTMLIonLoadingElement;
  cancel: () => void;
}

/** Toast lengths: the inquiry screens and the map use the long one, the lists the short one. */
export const TOAST_LONG_MS = 3000;
export const TOAST_SHORT_MS = 2000;

/** Loads on the first call and keeps the result; a failed load is tried again on the next call. */
function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loaded: Promise<T> | undefined;
  return () =>
    (loaded ??= load().catch((error: unknown) => {
      loaded = undefined;
      throw error;
    }));
}

/** The overlay, toasts and alerts that every screen shares, with their exact texts. */
@Injectable({ providedIn: 'root' })
export class Feedback {
  private readonly guard = inject(TapGuard);
  private readonly navs = inject(TabNavs);
  private readonly overlays = inject(ScreenOverlays);
  private readonly waits: Wait[] = [];
  // The overlays' code loads on their first use: the first screen shows none of them at start.
  // Their controllers take nothing from the injector, so they are made here.
  private readonly loading = loadOnce(() =>
    import('@ionic/angular/loading-controller').then((m) => new m.LoadingController()),
  );
  private readonly toaster = loadOnce(() =>
    import('@ionic/angular/toast-controller').then((m) => new m.ToastController()),
  );
  private readonly alerter = loadOnce(() =>
    import('@ionic/angular/alert-controller').then((m) => new m.AlertController()),
  );

  constructor() {
    // Fetched at the user's first touch or key, so the first overlay does not wait for its code.
    const doc = inject(DOCUMENT);
    const once = new AbortController();
    const warm = (event: Event) => {
      // The app moving focus to a screen's heading at start is no step of the user's.
      if (
        event.type === 'focusin' &&
        event.target instanceof Element &&
        event.target.matches('[tabindex="-1"]')
      )
        return;
      once.abort();
      this.prepare().catch(() => undefined);
    };
    for (const type of ['pointerdown', 'keydown', 'focusin']) {
      doc.addEventListener(type, warm, { capture: true, passive: true, signal: once.signal });
    }
  }

  /** Loads the overlays' code ahead of their first use. */
  async prepare(): Promise<void> {
    await Promise.all([this.loading(), this.toaster(), this.alerter()]);
  }

  /**
   * Creates and shows a fresh loading overlay; resolves once it is on screen. With `cancel`, the
   * wait offers "لغو" after a few seconds, and the back key ends it at once (`cancelWait`).
   */
  async showLoading(cancel?: () => void): Promise<HTMLIonLoadingElement> {
    const loading = await (await this.loading()).create({ message: LOADING_TEXT, cssClass: 'rtl-overlay' });
    if (cancel) {
      const wait: Wait = { loading, cancel };
      this.waits.push(wait);
      const offer = setTimeout(() => addCancelButton(loading, () => this.endWait(wait)), CANCEL_AFTER_MS);
      void loading.onWillDismiss().then(() => {
        clearTimeout(offer);
        this.forget(wait);
      });
    }
    await loading.present();
    return loading;
  }

  /** Ends the newest wait that can be ended, as its "لغو" would; false when there is none. */
  cancelWait(): boolean {
    // A wait whose overlay has already gone (its request ended) is no longer one to cancel.
    for (const gone of this.waits.filter((w) => !w.loading.isConnected)) this.forget(gone);
    const wait = this.waits.at(-1);
    if (!wait) return false;
    this.endWait(wait);
    return true;
  }

  private endWait(wait: Wait): void {
    if (!this.waits.includes(wait)) return;
    this.forget(wait);
    wait.cancel();
  }

  private forget(wait: Wait): void {
    const at = this.waits.indexOf(wait);
    if (at >= 0) this.waits.splice(at, 1);
  }

  /** A toast at the bottom, right-aligned right-to-left text. */
  async toast(message: string, durationMs: number): Promise<void> {
    const toast = await (
      await this.toaster()
    ).create({
      message,
      duration: durationMs,
      position: 'bottom',
      cssClass: 'righttoast',
    });
    await toast.present();
  }

  /** "خروج" / "آیا مطمئن هستید؟": "بله" runs `onYes`, "خیر" only closes. Asked by a tap, so once per tap. */
  async confirmExit(onYes: () => void): Promise<void> {
    const stack = this.navs.selectedNav() ?? this;
    await this.guard.run(stack, () => this.twoButtons('خروج', 'آیا مطمئن هستید؟', () => undefined, onYes));
  }

  /** A yes-or-no question of the screen shown: "بله" runs `onYes`, "خیر" only closes. */
  async confirm(header: string, message: string, onYes: () => void): Promise<void> {
    await this.twoButtons(header, message, () => undefined, onYes);
  }

  /** The retry alert of a failed request. */
  async retry(onYes: () => void, onNo: () => void): Promise<void> {
    await this.twoButtons(CONNECTION_MESSAGE, 'تلاش مجدد؟', onNo, onYes);
  }

  /** An alert of the screen shown when it is asked for: it goes when that screen goes. */
  private async twoButtons(
    header: string,
    message: string,
    onNo: () => void,
    onYes: () => void,
  ): Promise<void> {
    const screen = this.navs.shownScreen();
    const alert = await (
      await this.alerter()
    ).create({
      header,
      message,
      cssClass: 'rtl-overlay',
      backdropDismiss: false,
      buttons: [
        { text: 'خیر', role: 'cancel', handler: () => onNo() },
        { text: 'بله', handler: () => onYes() },
      ],
    });
    await this.overlays.show(alert, screen);
  }
}

/** Puts "لغو" under the overlay's text; the overlay's own markup has no place for a button. */
function addCancelButton(loading: HTMLIonLoadingElement, cancel: () => void): void {
  const wrapper = loading.querySelector('.loading-wrapper');
  if (!wrapper || wrapper.querySelector('.loading-cancel')) return;
  const button = loading.ownerDocument.createElement('button');
  button.type = 'button';
  button.className = 'loading-cancel';
  button.textContent = CANCEL_TEXT;
  button.addEventListener('click', cancel, { once: true });
  wrapper.append(button);
}

/** What a screen's fetch does with the answer or the failure; the overlay is the helper's. */
export interface FetchSteps<T> {
  /** Sends the request; `signal` aborts it when the user ends the wait or the connection goes. */
  request: (signal: AbortSignal) => Promise<T>;
  /**
   * Further requests that go out right after `request`, once the overlay is up; the overlay does
   * not wait for them, and they handle their own answers.
   */
  alongside?: () => void;
  success: (answer: T) => void;
  failure: (error: unknown) => void | Promise<void>;
  /**
   * The screen that fetches (its `inject(DestroyRef)`, kept in a field). While its run is in
   * flight a second run of it is refused, so a double tap sends one request; and should the
   * screen go before the answer, the overlay goes with it and the answer is applied to nothing.
   */
  screen?: DestroyRef;
}

/**
 * The fetch pattern: overlay up, then the request, then success or failure applied, then the
 * overlay removed exactly once, whatever happened. A cancelled wait applies nothing; while
 * offline the request fails at once, and one in flight fails when the connection goes.
 */
@Injectable({ providedIn: 'root' })
export class FetchWithFeedback {
  private readonly feedback = inject(Feedback);
  private readonly network = inject(NetworkState);
  private readonly inFlight = new WeakMap<DestroyRef, Promise<void>>();

  run<T>(steps: FetchSteps<T>): Promise<void> {
    const screen = steps.screen;
    if (!screen) return this.fetch(steps);
    if (screen.destroyed) return Promise.resolve();
    const running = this.inFlight.get(screen);
    if (running) return running;
    // The screen's turn ends once the answer or failure is in: a retry from the failure's own
    // alert may start while the spent overlay is still leaving.
    // A run that fails at once (offline) releases before it is even stored.
    let released = false;
    const turn: { run?: Promise<void> } = {};
    const release = () => {
      released = true;
      if (turn.run && this.inFlight.get(screen) === turn.run) this.inFlight.delete(screen);
    };
    const run = this.fetch(steps, release).finally(release);
    turn.run = run;
    if (!released) this.inFlight.set(screen, run);
    return run;
  }

  private async fetch<T>(steps: FetchSteps<T>, release: () => void = () => undefined): Promise<void> {
    const screen = steps.screen;
    const gone = () => screen?.destroyed === true;
    const fail = async (error: unknown) => {
      release();
      log(describeFailure(error));
      if (!gone()) await steps.failure(error);
    };
    if (!this.network.online()) return fail(new FetchStopped('offline'));

    const abort = new AbortController();
    let stop: (reason: StopReason) => void = () => undefined;
    const stopped = new Promise<never>((_, reject) => {
      stop = (reason) => {
        reject(new FetchStopped(reason));
        abort.abort();
      };
    });
    stopped.catch(() => undefined);
    const loading = await this.feedback.showLoading(() => stop('cancelled'));
    const stopListening = this.network.onChange((online) => online || stop('offline'));
    let dismissed = false;
    const dismiss = async () => {
      if (dismissed) return;
      dismissed = true;
      await loading.dismiss();
    };
    const stopWatching = screen && !gone() ? screen.onDestroy(() => void dismiss()) : undefined;
    try {
      if (gone()) return;
      let answer: T;
      try {
        const answered = steps.request(abort.signal);
        // Its late failure, after a cancel, is nobody's.
        answered.catch(() => undefined);
        steps.alongside?.();
        // An answer awaited: work done ahead waits for it (and its drawing, marked by its steps).
        answer = await busyUntil(Promise.race([answered, stopped]));
      } catch (error) {
        if (error instanceof FetchStopped && error.reason === 'cancelled') {
          release();
          log(describeFailure(error));
          return;
        }
        return await fail(error);
      }
      release();
      if (!gone()) steps.success(answer);
    } finally {
      stopListening();
      stopWatching?.();
      await dismiss();
    }
  }
}

/** True when a fetch failed because the phone has no connection. */
export function failedOffline(error: unknown): boolean {
  return error instanceof FetchStopped && error.reason === 'offline';
}
