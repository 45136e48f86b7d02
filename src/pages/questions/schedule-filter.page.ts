/*
 * Draws a header with a back button and a title over an empty content area; the class holds no
 * logic and only gives the template its back label and the screen its route name.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { BACK_LABEL } from '../../app/navigation';

/** Placeholder until this screen's content lands. */
@Component({
  selector: 'page-schedule-filter',
  imports: [IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar>
    <ion-buttons slot="start"><ion-back-button [text]="backLabel" /></ion-buttons>
        <ion-title>فیلتر</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content />
  `,
})
export class ScheduleFilterPage {
  static readonly routeName = 'ScheduleFilter';
  protected readonly backLabel = BACK_LABEL;
}
