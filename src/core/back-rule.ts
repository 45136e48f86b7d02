import { DOCUMENT, Injectable, inject } from '@angular/core';
import { Hardware } from '../platform/hardware';
import { EXIT_TOAST, Feedback, TOAST_LONG_MS } from './feedback';
import { log } from './log';
import { Navigation } from './navigation';
import { TabNavs } from './tab-navs';
import { closeTopOverlay } from './overlays';

export const EXIT_WINDOW_MS = 3000;

/** What a back press looks at and does. */
export interface BackSteps {
  /** Closes what is on top of the screens as its cancel would; true if something was closed. */
  closeTop: () => Promise<boolean>;
  /** Resolves once no push, pop or replacement of a screen is under way. */
  settled: () => Promise<void>;
  stackLength: () => Promise<number>;
  pop: () => Promise<unknown>;
  presentToast: () => void;
  exit: () => void;
}

/**
 * The hardware back rule: what is on top closes first; then pop inside the selected tab; at a
 * tab's root, a first press warns and a second press within three seconds of it closes the app.
 */
export class BackRule {
  /** 0, or 1 for three seconds after a first press at a tab's root. */
  counter = 0;

  constructor(private readonly steps: BackSteps) {}

  async press(): Promise<void> {
    if (await this.steps.closeTop()) return;
    await this.steps.settled();
    if ((await this.steps.stackLength()) > 1) {
      await this.steps.pop();
      return;
    }
    if (this.counter === 0) {
      this.counter = 1;
      this.steps.presentToast();
      setTimeout(() => {
        this.counter = 0;
      }, EXIT_WINDOW_MS);
      return;
    }
    this.steps.exit();
  }
}

/** Runs tasks one after another: each starts once the one before has settled, failed or not. */
export class InTurn {
  private last: Promise<unknown> = Promise.resolve();

  run(task: () => Promise<void>): Promise<void> {
    const turn = this.last.then(task);
    this.last = turn.catch(() => undefined);
    return turn;
  }
}

/** Installs a rule for the screen that asks; the newest one installed is in force. */
@Injectable({ providedIn: 'root' })
export class BackRuleInstaller {
  private readonly doc = inject(DOCUMENT);
  private readonly hardware = inject(Hardware);
  private readonly navs = inject(TabNavs);
  private readonly navigation = inject(Navigation);
  private readonly feedback = inject(Feedback);
  /** Presses, whichever rule is in force, one at a time: a quick second one waits for the first's pop. */
  private readonly presses = new InTurn();

  install(): BackRule {
    const rule = new BackRule({
      // What is on top closes first (an alert, a sheet); then a wait ends: the back key is the
      // way out of a request that does not answer.
      closeTop: async () => (await closeTopOverlay(this.doc)) || this.feedback.cancelWait(),
      settled: () => this.navigation.settled(),
      stackLength: async () => (await this.navs.selectedNav()?.getLength()) ?? 1,
      pop: () => this.popSelected(),
      presentToast: () => void this.feedback.toast(EXIT_TOAST, TOAST_LONG_MS),
      exit: () => this.hardware.exitApp(),
    });
    this.hardware.onBackButton(() => {
      this.presses.run(() => rule.press()).catch((error: unknown) => log('back press failed', error));
    });
    return rule;
  }

  /**
   * Back to the screen beneath the one shown: should the header's arrow have popped it a moment
   * earlier, this comes to nothing instead of popping the root.
   */
  private async popSelected(): Promise<void> {
    const nav = this.navs.selectedNav();
    const beneath = await nav?.getPrevious();
    if (nav && beneath) await this.navigation.track(nav.popTo(beneath));
  }
}
