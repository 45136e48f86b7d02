import { inject } from '@angular/core';
import { BackRule, BackRuleInstaller } from '../../app/back-rule';
import { log } from '../../app/log';
import { AppPlatform } from '../../platform/app-platform';
import { UsageTracker } from '../../platform/tracker';
import { SETTINGS } from '../../settings/settings';

/**
 * What every new insured screen starts: its own back rule once the platform is ready (the newest
 * is the one in force), and the usage tracker with its one view. Made in a field initialiser.
 */
export class InsuredScreenStart {
  private readonly tracker = inject(UsageTracker);
  private readonly settings = inject(SETTINGS);
  private backRule?: BackRule;

  constructor() {
    const backRules = inject(BackRuleInstaller);
    void inject(AppPlatform)
      .ready()
      .then(() => {
        this.backRule = backRules.install();
      });
    void this.startTracking();
  }

  /** The back rule's counter, 0 until the rule is in place. */
  get counter(): number {
    return this.backRule?.counter ?? 0;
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
