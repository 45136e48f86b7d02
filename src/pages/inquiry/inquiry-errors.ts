/*
 * Draws the cards that stand in for data when an inquiry was refused, failed on the server or
 * returned nothing to show. The component decides nothing itself: the parent passes the flags in
 * `parts`, and each flag switches one card. The button or row on each card emits the same `again`
 * event, and starting the new inquiry is left to the parent.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { addIcons } from 'ionicons';
import { refresh, repeat, warning } from 'ionicons/icons';
import { PanelParts } from './answer';

// Runs once when the module loads and registers the icons that the template names as text. An icon
// newly used in the template has to be added here and to the import, since the compiler does not
// check those names.
addIcons({ refresh, repeat, warning });

/**
 * The cards an inquiry result shows instead of data: the refusal with its message, the server
 * error, and a plain new-inquiry card for a record that has nothing to show, so the panel never
 * traps the user.
 */
@Component({
  selector: 'app-inquiry-errors',
  imports: [IonCard, IonCardHeader, IonItem, IonIcon, IonLabel, IonButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './inquiry-errors.scss',
  template: `
    @if (parts().refused) {
      <ion-card data-card="error">
        <ion-card-header><div class="card-heading">{{ heading() }}</div></ion-card-header>
        <ion-item lines="none">
          <ion-icon slot="start" name="warning" class="warning" aria-hidden="true" />
          <ion-label class="ion-text-wrap">
            <p class="label">خطا</p>
            <p class="value">{{ errorMsg() }}</p>
          </ion-label>
        </ion-item>
        <ion-item lines="none">
          <ion-button class="row-button" (click)="again.emit()">
            <ion-icon slot="start" name="repeat" aria-hidden="true" />
            استعلام مجدد
          </ion-button>
        </ion-item>
      </ion-card>
    }
    @if (parts().serverError) {
      <ion-card data-card="server-error">
        <ion-item button [detail]="false" lines="none" (click)="again.emit()">
          <ion-icon slot="start" name="warning" class="warning" aria-hidden="true" />
          <ion-label class="ion-text-wrap">خطایی در سرور رخ داده است.</ion-label>
          <ion-icon slot="end" name="refresh" aria-hidden="true" />
        </ion-item>
      </ion-card>
    }
    @if (parts().stranded) {
      <ion-card data-card="again">
        <ion-card-header><div class="card-heading">{{ heading() }}</div></ion-card-header>
        <ion-item lines="none">
          <ion-button class="row-button" (click)="again.emit()">
            <ion-icon slot="start" name="repeat" aria-hidden="true" />
            استعلام مجدد
          </ion-button>
        </ion-item>
      </ion-card>
    }
  `,
})
export class InquiryErrorsComponent {
  readonly parts = input.required<PanelParts>();
  /**
   * Used by the refusal and new-inquiry cards; the server error card has no heading, but the input
   * is still required of every parent.
   */
  readonly heading = input.required<string>();
  /**
   * Read only by the refusal card. Left out, it is an empty string and the card keeps its error
   * label with no message under it. Interpolation shows it as text, so markup in a message would
   * appear literally.
   */
  readonly errorMsg = input('');
  /** A new inquiry: the screen replaces itself with a fresh one. */
  readonly again = output<void>();
}
