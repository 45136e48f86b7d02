/*
 * Shows one form's saved people as chips and turns presses on them into filling, renaming or
 * removing. A short tap hands the person to the form's `SavedPeople`, which fills the form, and
 * passes on what the form needs next. A long press, a context menu or the edit button opens a
 * sheet, whose rename choice leads on to an alert with a text field. The pointer handlers and the
 * click handler share a timer and a flag, so one gesture does not both open the sheet and fill the
 * form. The list is read from a signal, so the chips follow a rename or removal without being
 * told.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, input, output, signal } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { AlertController } from '@ionic/angular/alert-controller';
import { PageNav } from '../core/navigation';
import { Icon } from '../ui/icon';
import { LABEL_LIMIT, SavedPerson, hasPassword, maskedNid, shownName } from './people-list';
import { Chosen, SavedPeople } from './saved-people';

/** A press held this long opens the person's edit sheet instead of filling the form. */
export const LONG_PRESS_MS = 600;

export const PEOPLE_CAPTION = 'افراد ذخیره‌شده در این گوشی';
/**
 * Used twice: as the sheet's button and as the heading of the alert which that button opens.
 */
export const RENAME_TEXT = 'تغییر نام';
export const REMOVE_TEXT = 'حذف از این گوشی';
export const CANCEL_TEXT = 'انصراف';
export const SAVE_TEXT = 'ذخیره';
/**
 * Seen only once the field is emptied, because the alert opens with the present label or name
 * filled in.
 */
export const LABEL_PLACEHOLDER = 'مثلا مادر';

/**
 * The people saved for a form, as chips above it: a tap fills the form, a long press or the
 * edit control offers renaming and removing.
 */
@Component({
  selector: 'app-saved-people',
  imports: [Icon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @let people = saved().people();
    @if (people.length > 0) {
      <section class="saved-people" dir="rtl" [attr.aria-label]="caption">
        <p class="caption" aria-hidden="true">{{ caption }}</p>
        <ul>
          @for (person of people; track person.id) {
            <li class="person" [attr.data-person]="person.id">
              <button
                type="button"
                class="fill"
                [disabled]="busy()"
                [attr.aria-label]="shownName(person) + '، کد ملی مختوم به ' + lastDigits(person)"
                (click)="tapped(person)"
                (pointerdown)="pressed(person)"
                (pointerup)="released()"
                (pointercancel)="released()"
                (pointerleave)="released()"
                (contextmenu)="held(person, $event)"
              >
                <ion-icon [name]="hasPassword(person) ? 'finger-print' : 'person'" aria-hidden="true" />
                <span class="text">
                  <span class="name">{{ shownName(person) }}</span>
                  <span class="code" dir="ltr">{{ maskedNid(person.nid) }}</span>
                </span>
              </button>
              <button
                type="button"
                class="edit"
                [attr.aria-label]="'ویرایش ' + shownName(person)"
                (click)="edit(person)"
              >
                <ion-icon name="ellipsis-horizontal" aria-hidden="true" />
              </button>
            </li>
          }
        </ul>
      </section>
    }
  `,
  styles: `
    .saved-people {
      margin: 8px 10px 0;
    }
    .caption {
      margin: 0 6px 6px;
      color: var(--ion-color-medium-shade);
      font-size: 0.8125rem;
    }
    ul {
      display: flex;
      flex-wrap: wrap;
      gap: 8px;
      margin: 0;
      padding: 0;
      list-style: none;
    }
    .person {
      display: flex;
      align-items: stretch;
      max-width: 100%;
      border-radius: 22px;
      background: var(--ion-color-primary-contrast, #fff);
      border: 1px solid #c9d6ea;
      overflow: hidden;
    }
    button {
      border: 0;
      background: transparent;
      color: inherit;
      font: inherit;
      cursor: pointer;
    }
    .fill {
      display: flex;
      align-items: center;
      gap: 8px;
      min-width: 0;
      min-height: 44px;
      padding: 4px 14px 4px 6px;
      text-align: start;
      -webkit-touch-callout: none;
      user-select: none;
    }
    .fill ion-icon {
      flex: none;
      font-size: 1.25rem;
      color: var(--ion-color-primary);
    }
    .text {
      display: flex;
      flex-direction: column;
      min-width: 0;
    }
    .name {
      overflow-wrap: anywhere;
      font-size: 0.875rem;
    }
    .code {
      unicode-bidi: isolate;
      text-align: end;
      color: var(--ion-color-medium-shade);
      font-size: 0.75rem;
    }
    .edit {
      flex: none;
      min-width: 44px;
      padding: 0 10px;
      border-inline-start: 1px solid #c9d6ea;
      color: var(--ion-color-medium-shade);
      font-size: 1.125rem;
    }
    .fill:disabled {
      opacity: 0.6;
    }
  `,
})
export class SavedPeopleComponent {
  private readonly nav = inject(PageNav);
  private readonly sheets = inject(ActionSheetController);
  private readonly alerts = inject(AlertController);

  /**
   * Required, so it can't be read in the constructor or a field initialiser; the template and the
   * handlers read it when they run.
   */
  readonly saved = input.required<SavedPeople>();
  /** A tap filled the form: the form now asks for an inquiry or for the password. */
  readonly chosen = output<Chosen>();

  /**
   * A template reaches only members of its class, so the imported caption and helpers are repeated
   * here as fields.
   */
  protected readonly caption = PEOPLE_CAPTION;
  protected readonly shownName = shownName;
  protected readonly maskedNid = maskedNid;
  protected readonly hasPassword = hasPassword;
  /** One tap at a time: a second one waits until the first has filled the form. */
  protected readonly busy = signal(false);

  /**
   * Set while a press is being timed; undefined again once the timer fires or the pointer is let
   * go.
   */
  private pressTimer: ReturnType<typeof setTimeout> | undefined;
  /** The click that ends a long press is not a tap. */
  private longPressed = false;

  constructor() {
    // Without this, a chip list destroyed in mid-press would still open its sheet when the timer
    // runs out.
    inject(DestroyRef).onDestroy(() => clearTimeout(this.pressTimer));
  }

  /**
   * The digits left after the mask's stars are taken out, so that the spoken label reads "ending
   * in" and the digits, with no stars read aloud.
   */
  protected lastDigits(person: SavedPerson): string {
    return maskedNid(person.nid).replace(/\*/g, '');
  }

  protected async tapped(person: SavedPerson): Promise<void> {
    if (this.longPressed) {
      // Used up by this one click, so the next tap fills the form again.
      this.longPressed = false;
      return;
    }
    // The button is disabled while busy, but a click can still come in before the template is
    // drawn again.
    if (this.busy()) return;
    this.busy.set(true);
    try {
      // This can last as long as the phone's lock prompt is open, as `choose` waits for a kept
      // password.
      this.chosen.emit(await this.saved().choose(person));
    } finally {
      // Also runs when `choose` fails; otherwise the chips would stay disabled.
      this.busy.set(false);
    }
  }

  protected pressed(person: SavedPerson): void {
    // A long press may end with no click, as when the sheet covers the chip or a mouse's right
    // button opened it. The flag left over from it would swallow the next real tap.
    this.longPressed = false;
    clearTimeout(this.pressTimer);
    this.pressTimer = setTimeout(() => {
      this.pressTimer = undefined;
      // Set before the finger lifts, since the click that `tapped` has to ignore comes only after
      // that.
      this.longPressed = true;
      void this.edit(person);
    }, LONG_PRESS_MS);
  }

  /**
   * Ends the timing on release, cancel or leaving the chip, so a press let go after 200 ms stays a
   * tap. It leaves `longPressed` alone, because the click comes after the pointer goes up and
   * still needs it.
   */
  protected released(): void {
    clearTimeout(this.pressTimer);
    this.pressTimer = undefined;
  }

  /** Android's web view tells a long press as a context menu; the sheet takes its place. */
  protected held(person: SavedPerson, event: Event): void {
    event.preventDefault();
    // The timer came first and has already opened the sheet; going on would open a second one.
    if (this.longPressed) return;
    // The context menu came first, so the timer still running must not open the sheet again.
    this.released();
    this.longPressed = true;
    void this.edit(person);
  }

  /**
   * The handlers below return nothing, so the sheet closes at once without waiting for the store;
   * a change that fails is told by a toast from `SavedPeople`.
   */
  protected async edit(person: SavedPerson): Promise<void> {
    await this.nav.present(() =>
      this.sheets.create({
        header: shownName(person),
        // Isolated left to right, so the digits stay after the stars as in the code itself.
        subHeader: '\u2066' + maskedNid(person.nid) + '\u2069',
        cssClass: 'rtl-overlay',
        buttons: [
          { text: RENAME_TEXT, handler: () => void this.askLabel(person) },
          { text: REMOVE_TEXT, role: 'destructive', handler: () => void this.saved().remove(person) },
          { text: CANCEL_TEXT, role: 'cancel' },
        ],
      }),
    );
  }

  /**
   * An empty label falls back to the person's name as the starting text, so the field shows what
   * there is to edit.
   */
  private async askLabel(person: SavedPerson): Promise<void> {
    await this.nav.present(() =>
      this.alerts.create({
        header: RENAME_TEXT,
        cssClass: 'rtl-overlay',
        inputs: [
          {
            name: 'label',
            type: 'text',
            value: person.label || person.name,
            placeholder: LABEL_PLACEHOLDER,
            attributes: { maxlength: LABEL_LIMIT, dir: 'rtl' },
          },
        ],
        buttons: [
          { text: CANCEL_TEXT, role: 'cancel' },
          {
            text: SAVE_TEXT,
            // A missing value is passed on as an empty label.
            handler: (values: { label?: string }) => void this.saved().rename(person, values.label ?? ''),
          },
        ],
      }),
    );
  }
}
