import { DestroyRef, inject } from '@angular/core';
import { BackRuleInstaller } from '../core/back-rule';
import { log } from '../core/log';
import { AppPlatform } from '../platform/app-platform';
import { UsageTracker } from '../platform/tracker';
import { SETTINGS } from '../settings/settings';
import { Loader, loadWhenIdle } from '../core/idle-loads';
import { TabName } from '../core/tab-navs';

/**
 * Code is loaded ahead once the first screen's own code, pictures and requests are in and the
 * network has rested for a second, so none of it counts against the first screen.
 */
const AHEAD_TIMING = { delayMs: 1000, quietMs: 1000, limitMs: 10000 };

/**
 * What the tab screen starts once: the back rule when the platform is ready, the usage tracker
 * with its one view, and the loading ahead of the next screens' code (`makeTab` makes a tab's
 * root in its hidden tab). Made in a field initialiser.
 */
export class AppStart {
  private readonly tracker = inject(UsageTracker);
  private readonly settings = inject(SETTINGS);

  constructor(makeTab: (tab: TabName) => Promise<void>) {
    const backRules = inject(BackRuleInstaller);
    void inject(AppPlatform)
      .ready()
      .then(() => {
        backRules.install();
      });
    // The list itself is code of its own, loaded first: it names every later screen.
    const ahead: Loader[] = [
      () => import('./next-screens').then((m) => void ahead.push(...m.nextScreens(makeTab))),
    ];
    inject(DestroyRef).onDestroy(loadWhenIdle(ahead, AHEAD_TIMING));
    void this.startTracking();
  }

  private async startTracking(): Promise<void> {
    try {
      await this.tracker.startTrackerWithId(this.settings.AnalyticsTrackerId);
      await this.tracker.trackView('home');
    } catch (error) {
      log('usage tracker did not start', error);
    }
  }
}
