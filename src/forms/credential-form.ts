import { computed, signal } from '@angular/core';
import { hasNonLatinDigits } from '../text/orthography';
import { Control } from './control';
import { mobileAsTyped, numberAsTyped } from './typed-number';
import { Rules, Validator } from './validators';

export type FormVariant = 'insured' | 'employer' | 'pensioner';

/** One part of a message row: the alert icon (no text) or a message. */
export interface MessagePart {
  error: string;
  text?: string;
  icon?: boolean;
}

export interface FieldSpec {
  control: 'nid' | 'pass' | 'mobile' | 'pen';
  label: string;
  /** A 'tel' field holds digits, which it turns Latin as they are typed; a password stays as typed. */
  kind: 'tel' | 'password';
  /** What a 'tel' field makes of the text typed, pasted or filled in. */
  asTyped?: (text: string) => string;
  validators: Validator[];
  /** The parts of the message row, in order; errors not listed here show nothing. */
  messages: MessagePart[];
  /** What the phone's keyboard and password manager may fill in. */
  autocomplete: 'username' | 'current-password' | 'tel-national' | 'off';
  /** A hint about what to enter, read with the field as its description rather than as an error. */
  hint?: string;
}

const NID: FieldSpec = {
  control: 'nid',
  label: 'کد ملی',
  kind: 'tel',
  asTyped: numberAsTyped,
  validators: [Rules.required, Rules.minlength(10), Rules.number_check],
  messages: [
    { error: 'required', icon: true },
    { error: 'number_check', text: 'لطفا کد ملی خود را وارد نمائید.' },
    { error: 'minlength', text: 'کد ملی وارده مورد تائید نمی‌باشد.' },
  ],
  autocomplete: 'username',
};

const passField = (validators: Validator[]): FieldSpec => ({
  control: 'pass',
  label: 'گذرواژه',
  kind: 'password',
  validators,
  messages: [
    { error: 'required', icon: true },
    { error: 'pass_check', text: 'لطفا گذرواژه خود را وارد نمائید.' },
  ],
  autocomplete: 'current-password',
});

const MOBILE_HINT = 'شماره تلفن قید شده در هنگام ثبت‌نام';

const MOBILE: FieldSpec = {
  control: 'mobile',
  label: 'تلفن همراه',
  kind: 'tel',
  asTyped: mobileAsTyped,
  validators: [Rules.required, Rules.minlength(11), Rules.mobile_check],
  // Anything shorter than eleven characters breaks the mobile rule too, so minlength says nothing.
  messages: [
    { error: 'required', icon: true },
    { error: 'mobile_check', text: MOBILE_HINT },
  ],
  autocomplete: 'tel-national',
  hint: MOBILE_HINT,
};

const PEN: FieldSpec = {
  control: 'pen',
  label: 'شماره مستمری',
  kind: 'tel',
  asTyped: numberAsTyped,
  validators: [Rules.required, Rules.minlength(10), Rules.pen_check],
  messages: [
    { error: 'required', icon: true },
    { error: 'pen_check', text: 'لطفا شماره مستمری خود را وارد نمائید.' },
    { error: 'minlength', text: 'شماره مستمری وارده مورد تائید نمی‌باشد.' },
  ],
  autocomplete: 'off',
};

export interface VariantSpec {
  heading: string;
  fields: FieldSpec[];
}

export const VARIANTS: Record<FormVariant, VariantSpec> = {
  insured: {
    heading: 'استعلام اطلاعات بیمه‌ای',
    fields: [NID, passField([Rules.required, Rules.pass_check(8)]), MOBILE],
  },
  employer: {
    heading: 'استعلام بدهی کارفرمایان',
    fields: [NID, passField([Rules.required, Rules.pass_check(6), Rules.pattern]), MOBILE],
  },
  pensioner: {
    heading: 'استعلام آخرین فیش مستمری',
    fields: [NID, PEN],
  },
};

/** Shown under a password that holds Persian or Arabic-Indic digits, which it keeps as typed. */
export const LATIN_DIGITS_NOTE = 'ارقام گذرواژه را با صفحه‌کلید انگلیسی (لاتین) وارد کنید.';

/** The message parts a field shows now: none until it has been left once. */
export function visibleMessages(
  spec: FieldSpec,
  touched: boolean,
  errors: Record<string, unknown> | null,
): MessagePart[] {
  if (!touched || !errors) return [];
  return spec.messages.filter((part) => part.error in errors);
}

/**
 * What each field still needs before the inquiry can go, one line a field: an empty field asks
 * to be filled in; any other fault says its message, or the field's hint where it shows none.
 */
export function missingFields(
  spec: VariantSpec,
  errorsOf: (control: FieldSpec['control']) => Record<string, unknown> | null,
): string[] {
  const lines: string[] = [];
  for (const field of spec.fields) {
    const errors = errorsOf(field.control);
    if (!errors) continue;
    if ('required' in errors) {
      lines.push(`${field.label} را وارد کنید.`);
      continue;
    }
    const texts = field.messages.filter((part) => part.text && part.error in errors).map((part) => part.text);
    const said = texts.length > 0 ? texts.join(' ') : (field.hint ?? 'درست نیست.');
    lines.push(`${field.label}: ${said}`);
  }
  return lines;
}

/** The controls of a form by name; `setValue` sets them all. */
export class Controls {
  constructor(readonly controls: Record<string, Control>) {}

  setValue(values: Record<string, string>): void {
    for (const [name, value] of Object.entries(values)) this.controls[name].setValue(value);
  }
}

/**
 * The credential form of an inquiry screen: the controls `user`, the screen's copies of the values
 * (`nid`, `pass`, `mob`, `pen`) and the show-password switch.
 */
export class CredentialForm {
  readonly spec: VariantSpec;
  readonly user: Controls;

  readonly nid = computed(() => this.valueOf('nid'));
  readonly pass = computed(() => this.valueOf('pass'));
  readonly mob = computed(() => this.valueOf('mobile'));
  readonly pen = computed(() => this.valueOf('pen'));

  readonly showPass = signal(false);
  readonly type = computed(() => (this.showPass() ? 'text' : 'password'));
  /** The password holds digits that its rule does not count as digits. */
  readonly passDigitsNote = computed(() => hasNonLatinDigits(this.pass()));

  readonly valid = computed(() => Object.values(this.user.controls).every((control) => control.valid));

  constructor(readonly variant: FormVariant) {
    this.spec = VARIANTS[variant];
    const controls: Record<string, Control> = {};
    for (const field of this.spec.fields) {
      // A Persian keypad types ۰–۹, which look like valid digits in our font: take them as 0–9,
      // and a pasted number without the blanks and dashes that part its digits.
      controls[field.control] = new Control(field.validators, field.asTyped);
    }
    this.user = new Controls(controls);
  }

  private valueOf(name: string): string {
    return this.user.controls[name]?.value ?? '';
  }

  /** Flips the password between hidden and shown; the text and its validation stay. */
  showPassword(): void {
    this.showPass.update((shown) => !shown);
  }
}
