import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

/** Placeholder until this screen's content lands. */
@Component({
  selector: 'page-karfarma',
  imports: [IonContent, IonHeader, IonTitle, IonToolbar],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>کارفرمایان</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content />
  `,
})
export class KarfarmaPage {
}
