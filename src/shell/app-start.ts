import { DestroyRef, inject } from '@angular/core';
import { BackRuleInstaller } from '../core/back-rule';
import { log } from '../core/log';
import { AppPlatform } from '../platform/app-platform';
import { UsageTracker } from '../platform/tracker';
import { SETTINGS } from '../settings/settings';
import { loadWhenIdle } from '../core/idle-loads';
import { NEXT_SCREENS } from './next-screens';

/** The first screen's own pictures and requests go before any code loaded ahead. */
const AHEAD_DELAY_MS = 1000;

/**
 * What the tab screen starts once: the back rule when the platform is ready, the usage tracker
 * with its one view, and the loading ahead of the next screens' code. Made in a field initialiser.
 */
export class AppStart {
  private readonly tracker = inject(UsageTracker);
  private readonly settings = inject(SETTINGS);

  constructor() {
    const backRules = inject(BackRuleInstaller);
    void inject(AppPlatform)
      .ready()
      .then(() => {
        backRules.install();
      });
    inject(DestroyRef).onDestroy(loadWhenIdle(NEXT_SCREENS, AHEAD_DELAY_MS));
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
