import { DOCUMENT, DestroyRef, Injectable, inject } from '@angular/core';
import { TapGuard } from '../platform/tap-guard';
import { describeFailure, log } from './log';
import { TabNavs } from './navigation';
import { ScreenOverlays } from './overlays';

export const LOADING_TEXT = ' ... در حال دریافت اطلاعات';
export const CONNECTION_MESSAGE = 'مشکل در برقراری ارتباط با سرور';
export const EXIT_TOAST = 'برای خروج مجددا بازگشت را بزنید';
/** The one line a screen shows where it would otherwise be blank: no record, or none loaded. */
export const EMPTY_TEXT = 'اطلاعاتی یافت نشد.';
export const RETRY_TEXT = 'تلاش مجدد';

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
    const warm = () => {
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

  /** Creates and shows a fresh loading overlay; resolves once it is on screen. */
  async showLoading(): Promise<HTMLIonLoadingElement> {
    const loading = await (await this.loading()).create({ message: LOADING_TEXT, cssClass: 'rtl-overlay' });
    await loading.present();
    return loading;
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

  /** "خروج" / "آیا مطمئن هستید ؟": "بله" runs `onYes`, "خیر" only closes. Asked by a tap, so once per tap. */
  async confirmExit(onYes: () => void): Promise<void> {
    const stack = this.navs.selectedNav() ?? this;
    await this.guard.run(stack, () => this.twoButtons('خروج', 'آیا مطمئن هستید ؟', () => undefined, onYes));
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

/** What a screen's fetch does with the answer or the failure; the overlay is the helper's. */
export interface FetchSteps<T> {
  request: () => Promise<T>;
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
 * overlay removed exactly once, whatever happened.
 */
@Injectable({ providedIn: 'root' })
export class FetchWithFeedback {
  private readonly feedback = inject(Feedback);
  private readonly inFlight = new WeakMap<DestroyRef, Promise<void>>();

  run<T>(steps: FetchSteps<T>): Promise<void> {
    const screen = steps.screen;
    if (!screen) return this.fetch(steps);
    if (screen.destroyed) return Promise.resolve();
    const running = this.inFlight.get(screen);
    if (running) return running;
    // The screen's turn ends once the answer or failure is in: a retry from the failure's own
    // alert may start while the spent overlay is still leaving.
    const release = () => {
      if (this.inFlight.get(screen) === run) this.inFlight.delete(screen);
    };
    const run: Promise<void> = this.fetch(steps, release).finally(release);
    this.inFlight.set(screen, run);
    return run;
  }

  private async fetch<T>(steps: FetchSteps<T>, release: () => void = () => undefined): Promise<void> {
    const loading = await this.feedback.showLoading();
    let dismissed = false;
    const dismiss = async () => {
      if (dismissed) return;
      dismissed = true;
      await loading.dismiss();
    };
    const screen = steps.screen;
    const gone = () => screen?.destroyed === true;
    const stopWatching = screen && !gone() ? screen.onDestroy(() => void dismiss()) : undefined;
    try {
      if (gone()) return;
      let answer: T;
      try {
        const answered = steps.request();
        steps.alongside?.();
        answer = await answered;
      } catch (error) {
        release();
        log(describeFailure(error));
        if (!gone()) await steps.failure(error);
        return;
      }
      release();
      if (!gone()) steps.success(answer);
    } finally {
      stopWatching?.();
      await dismiss();
    }
  }
}
