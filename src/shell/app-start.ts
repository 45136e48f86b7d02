import { inject } from '@angular/core';
import { BackRuleInstaller } from '../core/back-rule';
import { log } from '../core/log';
import { AppPlatform } from '../platform/app-platform';
import { UsageTracker } from '../platform/tracker';
import { SETTINGS } from '../settings/settings';

/**
 * What the tab screen starts once: the back rule when the platform is ready, and the usage tracker
 * with its one view. Made in a field initialiser.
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
