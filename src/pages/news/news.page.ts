import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

/** Placeholder until this screen's content lands. */
@Component({
  selector: 'page-news',
  imports: [IonContent, IonHeader, IonTitle, IonToolbar],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>اخبار ورنیک</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content />
  `,
})
export class NewsPage {
}
