import { ChangeDetectionStrategy, Component } from '@angular/core';
import { BackButton } from '../../app/back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { BACK_LABEL } from '../../app/navigation';

/** Placeholder until this screen's content lands. */
@Component({
  selector: 'page-map',
  imports: [BackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar>
    <ion-buttons slot="start"><ion-back-button [text]="backLabel" /></ion-buttons>
        <ion-title></ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content />
  `,
})
export class MapPage {
  static readonly routeName = 'Map';
  protected readonly backLabel = BACK_LABEL;
}
