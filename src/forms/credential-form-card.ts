/*
 * Draws the fields that the given `CredentialForm` specifies, shows what is still wrong with them
 * and emits `inquire` when the form is valid. Values, validity and the show-password switch live
 * in that form's signals; the card itself adds a count of failed tries. The form's submit event,
 * Enter in a field and a saved person chosen for inquiry meet in `submit`, which either emits or
 * hands over to `explain`. There the fields become touched, which lets their message rows appear,
 * and the count goes up, which fills `missing`. A tap beside the disabled button goes to `explain`
 * directly.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  computed,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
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
  missingFields,
  visibleMessages,
} from './credential-form';
import { InputField } from './input-field';
import { KeepOptionComponent } from './keep-option';
import { Chosen, SavedPeople } from './saved-people';
import { SavedPeopleComponent } from './saved-people-chips';

// Runs once, when the module loads; the template asks for these icons as `alert-circle`, `eye` and
// `eye-off`.
addIcons({ alertCircle, eye, eyeOff });

/**
 * Shared by all cards and never lowered, so two cards in the document at once cannot end up with
 * the same element ids.
 */
let formCount = 0;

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
  host: { '(click)': 'tapped($event)' },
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
      <form novalidate (submit)="$event.preventDefault(); submit()" (keydown.enter)="entered($event)">
        @for (field of form().spec.fields; track field.control) {
          <ion-item lines="full">
            <label class="field">
              <span class="field-label">{{ field.label }}</span>
              <input
                [field]="form().user.controls[field.control]"
                [type]="field.kind === 'password' ? form().type() : 'tel'"
                [attr.data-field]="field.control"
                [attr.autocomplete]="field.autocomplete"
                required
                [attr.aria-describedby]="describedBy(field)"
              />
            </label>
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
            <div class="note" data-note="pass" [id]="id + '-pass-note'">{{ latinDigitsNote }}</div>
          }
          @if (field.hint) {
            <!-- Read with the field; the row below shows it when the number is wrong. -->
            <span class="hint" [id]="id + '-' + field.control + '-hint'">{{ field.hint }}</span>
          }
          @let parts = messages(field);
          @if (parts.length > 0) {
            <div
              class="messages"
              [attr.data-messages]="field.control"
              [id]="id + '-' + field.control + '-messages'"
            >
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
        <!-- A tap on the disabled button lands here (see tapped); a keyboard tries by Enter in a field. -->
        <div class="inquire-area">
          <ion-button type="submit" expand="full" class="inquire" [disabled]="!form().valid()"
            >استعلام</ion-button
          >
        </div>
        <div class="missing" role="status" data-missing>
          @for (line of missing(); track line.key) {
            <p>{{ line.text }}</p>
          }
        </div>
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
    /* Ionic's floating label and highlight (md), drawn around a native input. */
    .field {
      --highlight-color: var(--ion-color-primary);
      position: relative;
      display: flex;
      flex-direction: column;
      flex: 1;
      min-width: 0;
      min-height: 56px;
      line-height: normal;
    }
    .field.ion-valid {
      --highlight-color: var(--ion-color-success);
    }
    .field.ion-touched.ion-invalid {
      --highlight-color: var(--ion-color-danger);
    }
    .field-label {
      max-width: 100%;
      overflow: hidden;
      text-overflow: ellipsis;
      white-space: nowrap;
      transform: translateY(100%);
      transform-origin: right top;
      transition:
        color 150ms cubic-bezier(0.4, 0, 0.2, 1),
        transform 150ms cubic-bezier(0.4, 0, 0.2, 1);
      pointer-events: none;
    }
    .field:focus-within .field-label,
    .field.has-value .field-label {
      max-width: calc(100% / 0.75);
      transform: translateY(50%) scale(0.75);
    }
    .field:focus-within .field-label,
    .field.ion-touched.ion-invalid .field-label {
      color: var(--highlight-color);
    }
    .field input {
      flex: 1;
      box-sizing: border-box;
      width: 100%;
      min-width: 2ch;
      margin: 0;
      padding: 0;
      border: 0;
      background: transparent;
      color: inherit;
      font: inherit;
      text-align: inherit;
      appearance: none;
      opacity: 0;
      transition: opacity 150ms cubic-bezier(0.4, 0, 0.2, 1);
    }
    .field:focus-within input,
    .field.has-value input {
      opacity: 1;
      caret-color: var(--highlight-color);
    }
    /* The row around the field draws the focus ring. */
    .field input:focus-visible {
      outline: none;
    }
    .field::after {
      content: '';
      position: absolute;
      inset-inline: 0;
      bottom: 0;
      height: 2px;
      background: var(--highlight-color);
      transform: scale(0);
      transition: transform 200ms;
    }
    .field:focus-within::after {
      transform: scale(1);
    }
    .inquire {
      margin: 12px 0 0;
    }
    .hint {
      position: absolute;
      width: 1px;
      height: 1px;
      overflow: hidden;
      clip-path: inset(50%);
      white-space: nowrap;
    }
    .missing {
      padding: 0 16px;
      color: var(--varnik-danger);
      font-size: 0.8125rem;
    }
    .missing p {
      margin: 6px 0;
    }
  `,
})
export class CredentialFormComponent {
  /**
   * Needed by `chosen`, which looks up the input to focus inside this card only, not in another
   * card on the page.
   */
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  /**
   * The card writes into this object (touched marks, typed text, the password switch) and keeps no
   * copy, so whoever passed it in reads the same state.
   */
  readonly form = input.required<CredentialForm>();
  /** The people saved on the phone for this form, and its save options; none on the web. */
  readonly saved = input<SavedPeople>();
  /**
   * Carries no values: a listener takes them from the form it passed in. `submit` emits it, and
   * only while the form is valid.
   */
  readonly inquire = output<void>();
  protected readonly latinDigitsNote = LATIN_DIGITS_NOTE;
  /** Prefix of the ids that tie the messages to their fields. */
  protected readonly id = `credential-form-${++formCount}`;
  /** Tries on the form not ready: each one writes its lines anew, so a screen reader says them again. */
  private readonly tries = signal(0);
  /**
   * Empty until the first failed try. From then on it also follows the controls' errors, so a line
   * disappears as soon as its field is put right, without another try.
   */
  protected readonly missing = computed(() => {
    const tries = this.tries();
    if (tries === 0) return [];
    const lines = missingFields(this.form().spec, (name) => this.form().user.controls[name].errors);
    return lines.map((text) => ({ text, key: `${tries} ${text}` }));
  });

  /**
   * Called from the template on each check. The control's getters read signals, so a change of
   * `touched` or `errors` redraws this OnPush card without any further notice.
   */
  messages(field: FieldSpec): MessagePart[] {
    const control = this.form().user.controls[field.control];
    return visibleMessages(field, control.touched, control.errors);
  }

  /**
   * Names the elements that describe the input, with ids built exactly as the template builds
   * them; change both together. In the first card the mobile field gets
   * `credential-form-1-mobile-messages credential-form-1-mobile-hint`.
   */
  protected describedBy(field: FieldSpec): string {
    // Listed even while no message row is drawn: an id that matches no element is simply ignored,
    // and the link works once the row appears.
    const ids = [`${this.id}-${field.control}-messages`];
    if (field.hint) ids.push(`${this.id}-${field.control}-hint`);
    // The note's id has no control name in it, which works because a form has at most one password
    // field.
    if (field.kind === 'password') ids.push(`${this.id}-pass-note`);
    return ids.join(' ');
  }

  /**
   * Checks validity itself, since its callers do not: Enter and a saved person's choice can both
   * arrive with fields still empty or wrong.
   */
  submit(): void {
    if (this.form().valid()) this.inquire.emit();
    else this.explain();
  }

  /** A try to inquire with the form not ready: every field shows its messages, and the list of what is missing is said. */
  protected explain(): void {
    // The area around the button can be tapped while the button is enabled too; with a valid form
    // there is nothing to explain.
    if (this.form().valid()) return;
    // `visibleMessages` returns nothing for an untouched field, so without this the fields the
    // user skipped would show no message.
    for (const field of this.form().spec.fields) this.form().user.controls[field.control].markAsTouched();
    this.tries.update((n) => n + 1);
  }

  /** The disabled button takes no pointer, so a tap on it reaches the area around it. */
  protected tapped(event: Event): void {
    // Tests the target itself, not its ancestors: a click on the enabled button also bubbles up to
    // the host, but with the button as its target, and is left to the form's submit event.
    if (event.target instanceof Element && event.target.classList.contains('inquire-area')) this.explain();
  }

  /** Enter in a field inquires, or says what is missing: the disabled button takes no implicit submission. */
  protected entered(event: Event): void {
    // Enter on a button inside the form, such as the one that shows the password, keeps its usual
    // effect.
    if (!(event.target instanceof HTMLInputElement)) return;
    // Stops the browser's own submission by Enter, which with an enabled button would call
    // `submit` a second time and emit `inquire` twice.
    event.preventDefault();
    this.submit();
  }

  /** A saved person filled the form: inquire, or wait in the first field still to fill. */
  protected chosen(next: Chosen): void {
    // Even for `inquire` the values pass through `submit`, so a saved person whose data no longer
    // meets the rules gets the explanation instead of an inquiry.
    if (next === 'inquire') {
      this.submit();
      return;
    }
    // Goes by the order of the spec, which is the order on screen. In the insured form with `nid`
    // and `mobile` filled and `pass` empty, this finds `pass`; with every field valid it finds
    // none and the focus stays where it is.
    const missing = this.form().spec.fields.find((field) => !this.form().user.controls[field.control].valid);
    if (missing) {
      // Relies on the `data-field` attribute that the template sets to the control's name.
      this.host.querySelector<HTMLInputElement>(`input[data-field="${missing.control}"]`)?.focus();
    }
  }
}
