import { Signal, computed, inject, signal } from '@angular/core';
import { Feedback, TOAST_LONG_MS } from '../core/feedback';
import { LockPrompt } from '../platform/biometric-lock';
import { CredentialForm } from './credential-form';
import { AnswerRecord, SavedPerson, hasPassword, isFull, keptName } from './people-list';
import { PeopleStore } from './people-store';

export const LOCK_PROMPT: LockPrompt = {
  reason: 'برای پر کردن گذرواژه، قفل گوشی را باز کنید',
  cancel: 'انصراف',
};
export const CHANGED_MESSAGE =
  'اثر انگشت یا چهره ثبت‌شده در گوشی تغییر کرده است؛ گذرواژه ذخیره‌شده حذف شد. آن را دوباره وارد کنید.';
export const NOT_CHANGED_MESSAGE = 'تغییر ذخیره نشد.';

/** What a tap on a saved person did: the form is complete, or it waits for the password. */
export type Chosen = 'inquire' | 'password';

/** Reads the name to keep from an answer's records with content. */
export type NameOf = (found: Record<string, unknown>[]) => string;

/**
 * The saved people of one inquiry form and its two save options. Made in the screen's field
 * initialiser; on a platform without a secure store it is there but offers nothing.
 */
export class SavedPeople {
  private readonly store = inject(PeopleStore);
  private readonly feedback = inject(Feedback);

  readonly available = this.store.available;
  readonly people: Signal<SavedPerson[]>;
  /** "ذخیره در این گوشی": off until the person turns it on. */
  readonly keep = signal(false);
  /** "گذرواژه هم با قفل گوشی ذخیره شود". */
  readonly keepPassword = signal(false);
  /** The form has a password, and the phone a biometric lock to keep it behind. */
  readonly passwordOffered = signal(false);
  /** The list is full and the national code typed is not in it. */
  readonly full = computed(() => isFull(this.people(), this.form.nid()));

  private readonly hasPasswordField: boolean;
  private readonly second: 'mobile' | 'pen';

  constructor(
    readonly form: CredentialForm,
    private readonly nameOf: NameOf,
  ) {
    this.hasPasswordField = form.variant !== 'pensioner';
    this.second = form.variant === 'pensioner' ? 'pen' : 'mobile';
    this.people = this.available ? this.store.people(form.variant) : signal<SavedPerson[]>([]).asReadonly();
    if (this.available && this.hasPasswordField) {
      void this.store.lockEnrolled().then((enrolled) => this.passwordOffered.set(enrolled));
    }
  }

  /** After every answer: the form's person is kept when the option is on and the answer has a record. */
  answered(records: readonly AnswerRecord[]): void {
    if (!this.available || !this.keep()) return;
    const name = keptName(records, this.nameOf);
    if (name === undefined) return;
    const withPassword = this.hasPasswordField && this.passwordOffered() && this.keepPassword();
    void this.store.keep(
      this.form.variant,
      { nid: this.form.nid(), second: this.form.user.controls[this.second].value, name },
      withPassword ? this.form.pass() : undefined,
    );
  }

  /**
   * Fills the form with a saved person. The password comes only through a passed check of the
   * phone's lock; a failed or cancelled one leaves it empty.
   */
  async choose(person: SavedPerson): Promise<Chosen> {
    const values: Record<string, string> = { nid: person.nid, [this.second]: person.second };
    if (this.hasPasswordField) values['pass'] = '';
    this.form.user.setValue(values);
    this.keep.set(true);
    this.keepPassword.set(hasPassword(person));
    if (!this.hasPasswordField) return this.form.valid() ? 'inquire' : 'password';
    if (!hasPassword(person)) return 'password';
    const read = await this.store.password(this.form.variant, person, LOCK_PROMPT);
    if (read.outcome === 'passed') {
      this.form.user.setValue({ pass: read.password });
      return this.form.valid() ? 'inquire' : 'password';
    }
    if (read.outcome === 'dropped') {
      this.keepPassword.set(false);
      if (read.changed) void this.feedback.toast(CHANGED_MESSAGE, TOAST_LONG_MS);
    }
    return 'password';
  }

  async rename(person: SavedPerson, label: string): Promise<void> {
    if (!(await this.store.rename(this.form.variant, person.id, label))) this.notChanged();
  }

  async remove(person: SavedPerson): Promise<void> {
    if (!(await this.store.remove(this.form.variant, person.id))) this.notChanged();
  }

  private notChanged(): void {
    void this.feedback.toast(NOT_CHANGED_MESSAGE, TOAST_LONG_MS);
  }
}
