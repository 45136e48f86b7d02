import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { helpCircleOutline } from 'ionicons/icons';
import { BackRule, BackRuleInstaller } from '../../app/back-rule';
import { PageNav } from '../../app/navigation';
import { AppPlatform } from '../../platform/splash';
import { UsageTracker } from '../../platform/tracker';
import { SETTINGS } from '../../settings/settings';

addIcons({ helpCircleOutline });

/** The insured inquiry, root of the insured tab; it installs the back rule and starts tracking. */
@Component({
  selector: 'page-bimehsh',
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon, IonContent],
  providers: [PageNav],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>بیمه شدگان</ion-title>
        <ion-buttons slot="end">
          <ion-button aria-label="راهنما" (click)="goToPorsesh()">
            <ion-icon slot="icon-only" name="help-circle-outline" />
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content />
  `,
})
export class BimehshPage {
  private readonly platform = inject(AppPlatform);
  private readonly backRules = inject(BackRuleInstaller);
  private readonly tracker = inject(UsageTracker);
  private readonly settings = inject(SETTINGS);
  private readonly nav = inject(PageNav);

  private backRule?: BackRule;

  /** The back rule's counter, 0 at start. */
  get counter(): number {
    return this.backRule?.counter ?? 0;
  }

  constructor() {
    void this.platform.ready().then(() => {
      this.backRule = this.backRules.install();
    });
    void this.startTracking();
  }

  private async startTracking(): Promise<void> {
    try {
      await this.tracker.startTrackerWithId(this.settings.AnalyticsTrackerId);
      await this.tracker.trackView('home');
    } catch (error) {
      console.log('usage tracker did not start: ' + String(error));
    }
  }

  goToPorsesh(): void {
    void this.nav.push(() => import('../help/support.page').then((m) => m.SupportPage));
  }
}
