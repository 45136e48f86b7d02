import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonCard, IonContent, IonHeader, IonItem, IonLabel, IonTitle, IonToolbar } from '@ionic/angular';
import { PageNav } from '../../app/navigation';

/** Placeholder until this screen's content lands. */
@Component({
  selector: 'page-more',
  imports: [IonCard, IonContent, IonHeader, IonItem, IonLabel, IonTitle, IonToolbar],
  providers: [PageNav],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>بیشتر</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-card>
        <ion-item button lines="none" (click)="openGuide()"><ion-label>اتباع ورنیک</ion-label></ion-item>
      </ion-card>
    </ion-content>
  `,
})
export class MorePage {
  private readonly nav = inject(PageNav);

  protected openGuide(): void {
    void this.nav.push(() => import('../guide/guide.page').then((m) => m.GuidePage));
  }
}
