import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { Icon, addIcons } from '../../ui/icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { logOut, person } from '../../ui/start-icons';
import { InsuredRecord } from '../../services/insured.service';
import { valueText } from '../../ui/inquiry/answer';
import { ValueText } from '../../ui/value-text';
import { InsuredSlidesComponent } from './insured-slides';

// Registers the icons as the module loads, before a card is drawn. The template asks for logOut as
// log-out.
addIcons({ logOut, person });

/** A record's result card: name, exit, the five slides and the care sentence, then its two lists. */
@Component({
  selector: 'app-insured-result',
  imports: [IonCard, IonItem, Icon, IonLabel, IonButton, InsuredSlidesComponent, ValueText],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './insured-result.scss',
  template: `
    <ion-card class="result-card">
      <ion-item lines="full">
        <ion-icon slot="start" name="person" color="primary" aria-hidden="true" />
        <ion-label class="ion-text-wrap">
          <p class="name-label">نام و نام خانوادگی</p>
          <h2 class="full-name">
            <span [valueText]="text(record().fname)"></span>{{ blank }}<span [valueText]="text(record().lname)"></span>
          </h2>
        </ion-label>
      </ion-item>
      <div class="action-row">
        <ion-button class="exit" fill="clear" color="light" (click)="exit.emit()">
          <ion-icon slot="start" name="log-out" aria-hidden="true" />
          خروج
        </ion-button>
      </div>
      <!-- The slides and their Swiper are not start-up code: fetched with the inquiry. -->
      @defer (on immediate) {
        <app-insured-slides [record]="record()" />
      }
      <ion-item lines="none" class="darman-row">
        <img
          slot="start"
          class="darman-image"
          src="assets/img/avatar/darman.svg"
          alt=""
          width="56"
          height="56"
        />
        <ion-label class="ion-text-wrap"
          >{{ bookletSentence }}<span [valueText]="text(record().booklet)"></span
        ></ion-label>
      </ion-item>
    </ion-card>

    <ion-card class="button-card">
      <ion-item button lines="none" (click)="history.emit()">
        <ion-label>نمایش کلیه سوابق</ion-label>
      </ion-item>
    </ion-card>
    <ion-card class="button-card">
      <ion-item button lines="none" (click)="prescriptions.emit()">
        <ion-label>نمایش سوابق درمانی</ion-label>
      </ion-item>
    </ion-card>
  `,
})
export class InsuredResultComponent {
  /**
   * Has no default, so reading it before the parent has bound it throws; a field initializer must
   * not use it. To update the card, pass a new object: changing the old one in place does not
   * notify the signal.
   */
  readonly record = input.required<InsuredRecord>();
  /** "خروج": the exit confirmation. */
  readonly exit = output<void>();
  /**
   * Carries no data, so the listener has to supply the credentials and the record that openHistory
   * takes.
   */
  readonly history = output<void>();
  readonly prescriptions = output<void>();

  /**
   * The trailing blank keeps the last word apart from the booklet value, whose span follows
   * directly in the template with no space between. That value completes the sentence.
   */
  protected readonly bookletSentence = 'در حال حاضر شما از حمایت‌های درمانی برخوردار ';
  // One blank between the names, which are each a value of their own.
  protected readonly blank = ' ';
  /**
   * A template reaches class members but not imported functions, hence this field.
   */
  protected readonly text = valueText;
}
