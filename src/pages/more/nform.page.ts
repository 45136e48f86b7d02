/*
 * Draws a header with a back button and a title above an empty content area; the class holds no
 * logic and only hands the template its back label.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { BACK_LABEL } from '../../app/navigation';

/** Placeholder until this screen's content lands. */
@Component({
  selector: 'page-nform',
  imports: [IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar>
    <ion-buttons slot="start"><ion-back-button [text]="backLabel" /></ion-buttons>
        <ion-title>نمونه فرم ها</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content />
  `,
})
export class NformPage {
  /**
   * Bound to the back button's text in the template, which can read protected members but not
   * private ones.
   */
  protected readonly backLabel = BACK_LABEL;
}
