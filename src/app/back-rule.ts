import { Injectable, inject } from '@angular/core';
import { Hardware } from '../platform/hardware';
import { EXIT_TOAST, Feedback, TOAST_LONG_MS } from './feedback';
import { TabNavs } from './navigation';

export const EXIT_WINDOW_MS = 3000;

/**
 * The hardware back rule: pop inside the selected tab; at a tab's root, a first press warns and
 * a second press within three seconds of it closes the app.
 */
export class BackRule {
  /** 0, or 1 for three seconds after a first press at a tab's root. */
  counter = 0;

  constructor(
    private readonly stackLength: () => Promise<number>,
    private readonly pop: () => Promise<unknown>,
    private readonly presentToast: () => void,
    private readonly exit: () => void,
  ) {}

  async press(): Promise<void> {
    if ((await this.stackLength()) > 1) {
      await this.pop();
      return;
    }
    if (this.counter === 0) {
      this.counter = 1;
      this.presentToast();
      setTimeout(() => {
        this.counter = 0;
      }, EXIT_WINDOW_MS);
      return;
    }
    this.exit();
  }
}

/** Installs a rule for the screen that asks; the newest one installed is in force. */
@Injectable({ providedIn: 'root' })
export class BackRuleInstaller {
  private readonly hardware = inject(Hardware);
  private readonly navs = inject(TabNavs);
  private readonly feedback = inject(Feedback);

  install(): BackRule {
    const rule = new BackRule(
      async () => (await this.navs.selectedNav()?.getLength()) ?? 1,
      async () => this.navs.selectedNav()?.pop(),
      () => void this.feedback.toast(EXIT_TOAST, TOAST_LONG_MS),
      () => this.hardware.exitApp(),
    );
    this.hardware.onBackButton(() => void rule.press());
    return rule;
  }
}
