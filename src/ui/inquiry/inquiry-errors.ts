import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { Icon, addIcons } from '../icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { refresh, repeat, warning } from '../start-icons';
import { ValueText } from '../value-text';
import { RecordParts } from './inquiry-result';

addIcons({ refresh, repeat, warning });

/**
 * The cards a record shows instead of, or before, the screen's own: the refusal with its message
 * and the server error. In a panel (one with a `heading`) they lead to a new inquiry, and a record
 * with nothing to show gets a plain new-inquiry card, so the panel never traps the user.
 */
@Component({
  selector: 'app-inquiry-errors',
  imports: [NgTemplateOutlet, IonCard, IonCardHeader, IonItem, Icon, IonLabel, IonButton, ValueText],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './inquiry-errors.scss',
  template: `
    @let heading = this.heading();
    @if (parts().refused) {
      <ion-card class="error-card" data-card="error" role="alert">
        @if (heading === undefined) {
          <ion-item lines="none">
            <ion-icon slot="start" name="warning" class="warning" aria-hidden="true" />
            <ion-label class="ion-text-wrap"><span [valueText]="parts().message"></span></ion-label>
          </ion-item>
        } @else {
          <ion-card-header
            ><div class="card-heading">{{ heading }}</div></ion-card-header
          >
          <ion-item lines="none">
            <ion-icon slot="start" name="warning" class="warning" aria-hidden="true" />
            <ion-label class="ion-text-wrap">
              <p class="label">خطا</p>
              <p class="value" [valueText]="parts().message"></p>
            </ion-label>
          </ion-item>
          <ng-container [ngTemplateOutlet]="newInquiry" />
        }
      </ion-card>
    }
    @if (parts().serverError) {
      <ion-card
        class="server-error-card"
        [class.error-card]="heading === undefined"
        data-card="server-error"
        role="alert"
      >
        <ion-item
          [button]="heading !== undefined"
          [detail]="false"
          lines="none"
          (click)="heading !== undefined && again.emit()"
        >
          <ion-icon slot="start" name="warning" class="warning" aria-hidden="true" />
          <ion-label class="ion-text-wrap">خطایی در سرور رخ داده است.</ion-label>
          @if (heading !== undefined) {
            <ion-icon slot="end" name="refresh" aria-hidden="true" />
          }
        </ion-item>
      </ion-card>
    }
    @if (parts().stranded) {
      <ion-card data-card="again">
        <ion-card-header
          ><div class="card-heading">{{ heading }}</div></ion-card-header
        >
        <ng-container [ngTemplateOutlet]="newInquiry" />
      </ion-card>
    }

    <ng-template #newInquiry>
      <ion-item lines="none">
        <ion-button class="row-button" (click)="again.emit()">
          <ion-icon slot="start" name="repeat" aria-hidden="true" />
          استعلام مجدد
        </ion-button>
      </ion-item>
    </ng-template>
  `,
})
export class InquiryErrorsComponent {
  readonly parts = input.required<RecordParts>();
  /** The panel's heading; without one the cards only tell, as in the lists of the insured tab. */
  readonly heading = input<string>();
  /** A new inquiry: the screen replaces itself with a fresh one. */
  readonly again = output<void>();
}
