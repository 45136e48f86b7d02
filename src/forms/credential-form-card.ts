import { ChangeDetectionStrategy, Component, ElementRef, inject, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { Icon, addIcons } from '../ui/icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { alertCircle, eye, eyeOff } from '../ui/start-icons';
import {
  CredentialForm,
  FieldSpec,
  LATIN_DIGITS_NOTE,
  MessagePart,
  visibleMessages,
} from './credential-form';
import { InputField } from './input-field';
import { KeepOptionComponent } from './keep-option';
import { Chosen, SavedPeople } from './saved-people';
import { SavedPeopleComponent } from './saved-people-chips';

addIcons({ alertCircle, eye, eyeOff });

/** The form card of the three inquiry screens; the screen says which variant it holds. */
@Component({
  selector: 'app-credential-form',
  imports: [
    IonCard,
    IonItemDivider,
    IonLabel,
    IonItem,
    InputField,
    IonButton,
    Icon,
    SavedPeopleComponent,
    KeepOptionComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @let keeps = saved()?.available ? saved() : undefined;
    @if (keeps) {
      <!-- The code of saving loads only where a phone's secure store is there to keep anyone. -->
      @defer (on immediate) {
        <app-saved-people [saved]="keeps" (chosen)="chosen($event)" />
      }
    }
    <ion-card class="credential-card" dir="rtl">
      <ion-item-divider class="heading"
        ><ion-label>{{ form().spec.heading }}</ion-label></ion-item-divider
      >
      <form novalidate (submit)="$event.preventDefault(); submit()">
        @for (field of form().spec.fields; track field.control) {
          <ion-item lines="full">
            <ion-input
              [label]="field.label"
              labelPlacement="floating"
              [field]="form().user.controls[field.control]"
              [type]="field.kind === 'password' ? form().type() : 'tel'"
              [attr.data-field]="field.control"
              autocomplete="off"
            />
            @if (field.kind === 'password') {
              <ion-button
                slot="end"
                fill="clear"
                class="eye"
                [attr.aria-label]="form().showPass() ? 'پنهان کردن گذرواژه' : 'نمایش گذرواژه'"
                (click)="form().showPassword()"
              >
                <ion-icon
                  aria-hidden="true"
                  slot="icon-only"
                  [name]="form().showPass() ? 'eye' : 'eye-off'"
                />
              </ion-button>
            }
          </ion-item>
          @if (field.kind === 'password' && form().passDigitsNote()) {
            <div class="note" data-note="pass">{{ latinDigitsNote }}</div>
          }
          @let parts = messages(field);
          @if (parts.length > 0) {
            <div class="messages" [attr.data-messages]="field.control">
              @for (part of parts; track part.error) {
                @if (part.icon) {
                  <ion-icon name="alert-circle" class="alert" aria-hidden="true" />
                } @else {
                  <span class="message">{{ part.text }}</span>
                }
              }
            </div>
          }
        }
        @if (keeps) {
          @defer (on immediate) {
            <app-keep-option [saved]="keeps" />
          }
        }
        <ion-button type="submit" expand="full" class="inquire" [disabled]="!form().valid()"
          >استعلام</ion-button
        >
      </form>
    </ion-card>
  `,
  styles: `
    .heading {
      --background: var(--varnik-fill-soft);
      --color: var(--ion-color-primary);
      font-weight: bold;
    }
    .messages {
      display: flex;
      flex-wrap: wrap;
      align-items: center;
      gap: 4px 8px;
      padding: 4px 16px 6px;
      color: var(--varnik-danger);
      font-size: 0.75rem;
    }
    .alert {
      font-size: 1rem;
    }
    .note {
      padding: 4px 16px 0;
      color: var(--ion-color-medium-shade);
      font-size: 0.75rem;
    }
    .eye {
      margin-inline-start: 4px;
    }
    .inquire {
      margin: 12px 0 0;
    }
  `,
})
export class CredentialFormComponent {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  readonly form = input.required<CredentialForm>();
  /** The people saved on the phone for this form, and its save options; none on the web. */
  readonly saved = input<SavedPeople>();
  readonly inquire = output<void>();
  protected readonly latinDigitsNote = LATIN_DIGITS_NOTE;

  messages(field: FieldSpec): MessagePart[] {
    const control = this.form().user.controls[field.control];
    return visibleMessages(field, control.touched, control.errors);
  }

  submit(): void {
    if (this.form().valid()) this.inquire.emit();
  }

  /** A saved person filled the form: inquire, or wait in the first field still to fill. */
  protected chosen(next: Chosen): void {
    if (next === 'inquire') {
      this.submit();
      return;
    }
    const missing = this.form().spec.fields.find((field) => !this.form().user.controls[field.control].valid);
    if (missing) {
      void this.host
        .querySelector<HTMLIonInputElement>(`ion-input[data-field="${missing.control}"]`)
        ?.setFocus();
    }
  }
}
