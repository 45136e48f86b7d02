/*
 * Draws one or two toggles over the signals of a SavedPeople object and keeps no state of its own.
 * Each change is written straight to that object's signals, and the template follows them. When
 * the list is full, the first toggle is shown off and disabled and a note takes the place of the
 * password toggle, while the keep signal itself stays as it was.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { SavedPeople } from './saved-people';

/**
 * The text spells out the number five, so it has to change together with MAX_PEOPLE.
 */
export const FULL_NOTE = 'پنج نفر ذخیره شده‌اند؛ برای ذخیره کردن نفر تازه، یکی از آن‌ها را حذف کنید.';

/**
 * Ionic's toggle reports its new state in the event's detail, which the plain Event type does not
 * show.
 */
const checked = (event: Event) => (event as CustomEvent<{ checked: boolean }>).detail.checked;

/** The form's save options: the person, and with them the password behind the phone's lock. */
@Component({
  selector: 'app-keep-option',
  imports: [IonItem, IonToggle],
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The labels are written out: ion-toggle looks for its label once, before a bound text is in.
  template: `
    @let s = saved();
    <ion-item lines="none" class="option">
      <ion-toggle
        justify="space-between"
        data-option="keep"
        [checked]="s.keep() && !s.full()"
        [disabled]="s.full()"
        (ionChange)="s.keep.set(checked($event))"
        ><span class="wrap">ذخیره در این گوشی</span></ion-toggle
      >
    </ion-item>
    @if (s.full()) {
      <p class="note" data-note="full">{{ fullNote }}</p>
    } @else if (s.keep() && s.passwordOffered()) {
      <ion-item lines="none" class="option">
        <ion-toggle
          justify="space-between"
          data-option="keep-password"
          [checked]="s.keepPassword()"
          (ionChange)="s.keepPassword.set(checked($event))"
          ><span class="wrap">گذرواژه هم با قفل گوشی ذخیره شود</span></ion-toggle
        >
      </ion-item>
    }
  `,
  styles: `
    .option {
      --min-height: 44px;
      font-size: 0.875rem;
    }
    .wrap {
      white-space: normal;
    }
    .note {
      margin: 0;
      padding: 0 16px 6px;
      color: var(--ion-color-medium-shade);
      font-size: 0.75rem;
    }
  `,
})
export class KeepOptionComponent {
  readonly saved = input.required<SavedPeople>();
  /**
   * A template reaches only members of its class, so the constant and the function above are
   * handed on as fields.
   */
  protected readonly fullNote = FULL_NOTE;
  protected readonly checked = checked;
}
