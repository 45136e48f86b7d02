import { ElementRef, Injectable, Type, inject } from '@angular/core';
import { AppCode, importCode } from '../platform/app-code';
import { TapGuard } from '../platform/tap-guard';
import { CONNECTION_MESSAGE, Feedback, TOAST_LONG_MS } from './feedback';
import { log } from './log';
import { Overlay, ScreenOverlays } from './overlays';

/** A page class, or a loader of its lazy chunk. */
export type PageRef = Type<unknown> | (() => Promise<Type<unknown>>);

export type Params = Record<string, unknown>;

/** Label of the back button of pushed screens: blank, so only the arrow shows. */
export const BACK_LABEL = '  ';
/** The question detail's back label is one blank wider. */
export const BACK_LABEL_DETAIL = '   ';

/** The names of a module's exports that are classes. */
type ClassExport<M> = { [K in keyof M]: M[K] extends Type<unknown> ? K : never }[keyof M];

/** The screens' classes loaded so far, by export name (the screens' class names are unique). */
const loadedPages = new Map<string, Type<unknown>>();

/**
 * A lazy screen: `load` imports its module (`() => import('./x.page')`), `name` is the export
 * that is its class. A module that failed to load (offline) is asked for again on the next call.
 * Once loaded, the class is answered at once: even an import of a loaded module waits for a task,
 * behind the frame the tap has asked for, and the push would start a frame late.
 */
export function lazyPage<M>(load: () => Promise<M>, name: ClassExport<M>): () => Promise<Type<unknown>> {
  return () => {
    const known = loadedPages.get(name as string);
    if (known) return Promise.resolve(known);
    return importCode(load).then((module) => {
      const page = module[name] as Type<unknown>;
      loadedPages.set(name as string, page);
      return page;
    });
  };
}

export async function resolvePage(page: PageRef): Promise<Type<unknown>> {
  // A class is a function too; loaders are the arrow functions without a prototype.
  return 'prototype' in page && page.prototype
    ? (page as Type<unknown>)
    : (page as () => Promise<Type<unknown>>)();
}

/**
 * Every push, pop and replacement of a stack goes through here: a tap's navigation is dropped
 * while another on the same stack is under way, and the back key waits for the one under way
 * before it looks.
 */
@Injectable({ providedIn: 'root' })
export class Navigation {
  private readonly guard = inject(TapGuard);
  private readonly underWay = new Set<Promise<void>>();

  /** A navigation a tap asks of `nav`; answers undefined when dropped because another is under way there. */
  tapped<T>(nav: HTMLIonNavElement, go: () => Promise<T>): Promise<T | undefined> {
    return this.guard.run(nav, () => this.track(go()));
  }

  /** Follows a navigation, so that `settled` waits for it. */
  track<T>(going: Promise<T>): Promise<T> {
    const over = going.then(
      () => undefined,
      () => undefined,
    );
    this.underWay.add(over);
    void over.then(() => this.underWay.delete(over));
    return going;
  }

  /** Resolves once no navigation is under way. */
  async settled(): Promise<void> {
    while (this.underWay.size > 0) await Promise.all(this.underWay);
  }
}

/**
 * The navigator of the screen that injects it: the closest ion-nav around the page's element,
 * so a screen always pushes onto its own tab's stack.
 */
@Injectable()
export class PageNav {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly navigation = inject(Navigation);
  private readonly overlays = inject(ScreenOverlays);
  private readonly feedback = inject(Feedback);
  private readonly code = inject(AppCode);

  private get nav(): HTMLIonNavElement {
    const nav = this.host.nativeElement.closest('ion-nav');
    if (!nav) throw new Error('page is not inside a navigator');
    return nav;
  }

  async push(page: PageRef, params?: Params): Promise<void> {
    const nav = this.nav;
    await this.navigation.tapped(nav, async () => {
      const shown = await this.load(page);
      // Shown whole in the frame that draws it. Ionic's animated push kept the new screen
      // transparent until every component in it had drawn itself and the transition's module was
      // imported again (two or three frames at 4x CPU), then faded it in over 280 ms.
      if (shown) await nav.push(shown, params, { animated: false });
    });
  }

  /** Replaces the root of this stack with a fresh instance. */
  async setRoot(page: PageRef, params?: Params): Promise<void> {
    const nav = this.nav;
    await this.navigation.tapped(nav, async () => {
      const shown = await this.load(page);
      if (shown) await nav.setRoot(shown, params);
    });
  }

  /**
   * The screen's class; when its code cannot be loaded (offline), the connection toast instead,
   * and the next tap loads it again.
   */
  private async load(page: PageRef): Promise<Type<unknown> | undefined> {
    try {
      return await resolvePage(page);
    } catch (error) {
      log('screen code not loaded', error);
      if (!(await this.code.reloadIfStuck(error)))
        void this.feedback.toast(CONNECTION_MESSAGE, TOAST_LONG_MS);
      return undefined;
    }
  }

  async pop(): Promise<void> {
    await this.navigation.track(this.nav.pop());
  }

  /**
   * Presents an overlay of this screen (a modal, a sheet), once per tap; it is dismissed when the
   * screen goes. Answers undefined when the tap was dropped.
   */
  present<T extends Overlay>(create: () => Promise<T>): Promise<T | undefined> {
    return this.navigation.tapped(this.nav, async () => {
      const overlay = await create();
      await this.overlays.show(overlay, this.host.nativeElement);
      return overlay;
    });
  }
}
