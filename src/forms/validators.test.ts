/*
 * Checks the credential rules first as bare yes-or-no functions, then at work inside a form, and
 * last through the Persian texts they lead to. A value set on a control is turned to Latin digits
 * where the field holds a number, checked by the field's rules and copied to the form's own
 * readers. The names of the broken rules then feed two outputs: the message rows of one field, and
 * the list of what the inquiry still needs.
 */
import { CredentialForm, VARIANTS, missingFields, visibleMessages } from './credential-form';
import {
  breaksDigitsOnly,
  breaksMinlength,
  breaksMobile,
  breaksPassword,
  breaksPasswordBounds,
  breaksRequired,
  validate,
} from './validators';

/**
 * A text of exactly n characters in two classes: two(100) is 99 times "a" and a "1". It satisfies
 * the two-class rule, so in the long cases only the upper bound can break.
 */
const two = (n: number) => 'a'.repeat(n - 1) + '1';

describe('credential rules', () => {
  // Only the empty text counts as missing. A single blank passes, because the rule compares with
  // '' and does not trim.
  it.each([
    ['', true],
    [' ', false],
    ['0', false],
  ])('required %j breaks: %s', (text, breaks) => expect(breaksRequired(text)).toBe(breaks));

  // The empty text passes here so that an untouched field is reported by the required rule and not
  // also as too short. Twelve characters against a minimum of ten pass, as the rule has no upper
  // bound.
  it.each([
    ['', 10, false],
    ['123456789', 10, true],
    ['1234567890', 10, false],
    ['123456789012', 10, false],
  ])('minlength %j of %i breaks: %s', (text, min, breaks) => expect(breaksMinlength(text, min)).toBe(breaks));

  // Unlike minlength, this rule breaks on the empty text, since it asks for at least one digit.
  // Persian digits fail here because the bare rule does no conversion; that happens earlier, when
  // a control takes its value.
  it.each([
    ['0012345678', false],
    ['001234567890', false],
    ['', true],
    ['۰۰۱۲۳۴۵۶۷۸', true], // Persian digits
    ['٠٠١٢٣٤٥٦٧٨', true], // Arabic-Indic digits
    ['00123 45678', true],
    ['001234567a', true],
  ])('digits only %j breaks: %s', (text, breaks) => expect(breaksDigitsOnly(text)).toBe(breaks));

  // The pattern is not anchored, so a valid run of eleven digits is enough wherever it stands,
  // even with a prefix or more digits around it. '989121234567' fails because no "09" occurs in
  // it.
  it.each([
    ['09121234567', false],
    ['09901234567', false],
    ['09431234567', true], // third digit 4
    ['989121234567', true], // country code, no 09
    ['+989121234567', true],
    ['091212345678', false], // eleven valid digits followed by more
    ['tel 09121234567', false],
    ['0912123456', true],
    ['', true],
    ['۰۹۱۲۱۲۳۴۵۶۷', true],
  ])('mobile %j breaks: %s', (text, breaks) => expect(breaksMobile(text)).toBe(breaks));

  // Length is tested first, then the number of classes. 'abcdef1' has two classes but seven
  // characters and fails at 8, while 'رمزعبورa1' has nine characters and gets its two classes from
  // the "a" and the "1" alone.
  it.each([
    ['abcdefgh', 8, true], // one class
    ['abcdefg1', 8, false], // seven lower-case and a digit
    ['abcdef1', 8, true], // seven characters of two classes
    ['ABCDEFGh', 8, false],
    ['ab cd-ef1', 8, false], // signs and blanks count toward the length
    ['رمزعبور12', 8, true], // Persian letters count toward no class
    ['رمزعبورa1', 8, false],
    ['', 8, true],
    ['abcde1', 6, false], // employer: five letters and a digit
    ['abcd1', 6, true],
  ])('password %j (min %i) breaks: %s', (text, min, breaks) =>
    expect(breaksPassword(text, min)).toBe(breaks),
  );

  // Both edges are inclusive: 4 and 100 characters pass, 3 and 101 break. The empty text passes,
  // which leaves it to the required rule.
  it.each([
    ['', false],
    ['abc', true],
    ['abcd', false],
    [two(100), false],
    [two(101), true],
  ])('employer password bounds, length %#, breaks: %s', (text, breaks) =>
    expect(breaksPasswordBounds(text)).toBe(breaks),
  );
});

describe('credential forms', () => {
  // Reads the errors straight after setValue, which works because the control's rules run
  // synchronously within that call.
  const errorsOf = (form: CredentialForm, control: string, value: string) => {
    const c = form.user.controls[control];
    c.setValue(value);
    return c.errors;
  };

  // The order of the names matters as well: toEqual on the key lists fails if the controls are
  // declared in another order.
  it('names the controls of each variant', () => {
    expect(Object.keys(new CredentialForm('insured').user.controls)).toEqual(['nid', 'pass', 'mobile']);
    expect(Object.keys(new CredentialForm('employer').user.controls)).toEqual(['nid', 'pass', 'mobile']);
    expect(Object.keys(new CredentialForm('pensioner').user.controls)).toEqual(['nid', 'pen']);
  });

  // 'abcde1' has six characters of two classes, so it is short of the insured minimum of 8 and
  // just meets the employer's 6. The 101 characters meet the class rule and break the upper bound
  // alone, hence pattern as the only key.
  it('the insured password needs 8 characters, the employer one 6 and at most 100', () => {
    expect(errorsOf(new CredentialForm('insured'), 'pass', 'abcde1')).toEqual({ pass_check: true });
    expect(errorsOf(new CredentialForm('employer'), 'pass', 'abcde1')).toBeNull();
    expect(errorsOf(new CredentialForm('employer'), 'pass', two(101))).toEqual({ pattern: true });
  });

  it('is valid exactly when every control is free of errors, and copies values to the screen fields', () => {
    const form = new CredentialForm('insured');
    expect(form.valid()).toBe(false);
    form.user.setValue({ nid: '0012345678', pass: 'abcdefg1', mobile: '09121234567' });
    expect(form.valid()).toBe(true);
    // The control is called mobile, but its copy on the form is read as mob.
    expect([form.nid(), form.pass(), form.mob()]).toEqual(['0012345678', 'abcdefg1', '09121234567']);
    form.user.controls['mobile'].setValue('0912');
    expect(form.valid()).toBe(false);
  });

  // The third case mixes Persian, Latin and Arabic-Indic digits in one value, so the conversion
  // has to work digit by digit and not by guessing one script for the text.
  it.each([
    ['insured', 'nid', '۰۰۱۲۳۴۵۶۷۸', '0012345678'],
    ['insured', 'mobile', '٠٩١٢١٢٣٤٥٦٧', '09121234567'],
    ['employer', 'nid', '۰۰۱2٣۴۵۶۷۸', '0012345678'],
    ['employer', 'mobile', '۰۹۱۲۱۲۳۴۵۶۷', '09121234567'],
    ['pensioner', 'nid', '٠٠١٢٣٤٥٦٧٨', '0012345678'],
    ['pensioner', 'pen', '۱۲۳۴۵۶۷۸۹۰', '1234567890'],
  ] as const)('%s %s typed as %j holds %j, valid by its rules', (variant, control, typed, latin) => {
    const form = new CredentialForm(variant);
    const c = form.user.controls[control];
    c.setValue(typed);
    // The control itself must hold the Latin text, not just the copy: the rules accept ASCII
    // digits only and would otherwise refuse what was typed.
    expect(c.value).toBe(latin);
    expect(c.errors).toBeNull();
    expect(control === 'mobile' ? form.mob() : form[control]()).toBe(latin);
  });

  // A password is left unchanged, since rewriting it would alter the secret. 'abcdefg۱' therefore
  // has eight characters but one counted class, breaks pass_check, and the note tells the reader
  // why.
  it('a password keeps its Persian digits as typed and says its digits are entered in Latin', () => {
    const form = new CredentialForm('insured');
    form.user.controls['pass'].setValue('abcdefg1');
    expect(form.passDigitsNote()).toBe(false);
    form.user.controls['pass'].setValue('abcdefg۱');
    expect([form.pass(), form.passDigitsNote()]).toEqual(['abcdefg۱', true]);
    expect(form.user.controls['pass'].errors).toEqual({ pass_check: true });
  });

  it('show password flips the input kind and keeps the text', () => {
    const form = new CredentialForm('employer');
    form.user.controls['pass'].setValue('secret1');
    expect(form.type()).toBe('password');
    form.showPassword();
    expect([form.showPass(), form.type(), form.pass()]).toEqual([true, 'text', 'secret1']);
    form.showPassword();
    expect(form.type()).toBe('password');
  });
});

describe('message rows', () => {
  // Taken by position, so these names depend on the order of the fields in each variant.
  const [nid, pass, mobile] = VARIANTS.employer.fields;
  const [, pen] = VARIANTS.pensioner.fields;
  // Runs the field's rules and reduces the resulting parts to something comparable: 'icon' for a
  // part with an icon, its text for the others.
  const shown = (field: typeof nid, value: string, touched = true) => {
    return visibleMessages(field, touched, validate(field.validators, value)).map((p) =>
      p.icon ? 'icon' : p.text,
    );
  };

  // '12345678a' is nine characters with a letter, so it breaks both length and digits and shows
  // two texts. '1234567890a' is long enough and shows only the text of the digits rule. An empty
  // value adds the icon of the required rule.
  it.each([
    [nid, '', ['icon', 'لطفا کد ملی خود را وارد نمائید.']],
    [nid, '123456789', ['کد ملی وارده مورد تائید نمی‌باشد.']],
    [nid, '12345678a', ['لطفا کد ملی خود را وارد نمائید.', 'کد ملی وارده مورد تائید نمی‌باشد.']],
    [nid, '1234567890a', ['لطفا کد ملی خود را وارد نمائید.']],
    [nid, '0012345678', []],
    [pass, '', ['icon', 'لطفا گذرواژه خود را وارد نمائید.']],
    [pass, two(101), []], // the upper bound keeps the form invalid without a message
    [mobile, '0912', ['شماره تلفن قید شده در هنگام ثبت‌نام']],
    [mobile, '', ['icon', 'شماره تلفن قید شده در هنگام ثبت‌نام']],
    [pen, '12345', ['شماره مستمری وارده مورد تائید نمی‌باشد.']],
    [pen, '', ['icon', 'لطفا شماره مستمری خود را وارد نمائید.']],
  ])('%# shows its parts in order', (field, value, parts) => {
    expect(shown(field, value)).toEqual(parts);
  });

  it('shows nothing before the field has been left', () => {
    // First proves that the empty value does have messages; otherwise the check on the untouched
    // field would pass for the wrong reason.
    expect(shown(nid, '')).not.toEqual([]);
    expect(shown(nid, '', false)).toEqual([]);
  });
});

describe('what the inquiry still needs', () => {
  // Sets all controls at once, as setValue on a group demands a value for each control, then lets
  // missingFields ask for the errors by control name.
  const needs = (variant: keyof typeof VARIANTS, values: Record<string, string>) => {
    const form = new CredentialForm(variant);
    form.user.setValue(values);
    return missingFields(form.spec, (control) => form.user.controls[control].errors);
  };

  // Three kinds of line appear: an empty field asks to be entered, a wrong one gives its label and
  // its message, and a fault without a message gives the label and a general text. A valid form
  // gives an empty list.
  it.each([
    [
      'insured',
      { nid: '', pass: '', mobile: '' },
      ['کد ملی را وارد کنید.', 'گذرواژه را وارد کنید.', 'تلفن همراه را وارد کنید.'],
    ],
    [
      'insured',
      { nid: '0012345678', pass: 'abcdefg1', mobile: '0912' },
      ['تلفن همراه: شماره تلفن قید شده در هنگام ثبت‌نام'],
    ],
    [
      'insured',
      { nid: '123456789', pass: 'abcdefg1', mobile: '09121234567' },
      ['کد ملی: کد ملی وارده مورد تائید نمی‌باشد.'],
    ],
    // A fault that shows no message of its own still names its field.
    ['employer', { nid: '0012345678', pass: two(101), mobile: '09121234567' }, ['گذرواژه: درست نیست.']],
    ['pensioner', { nid: '0012345678', pen: '' }, ['شماره مستمری را وارد کنید.']],
    ['pensioner', { nid: '0012345678', pen: '1234567890' }, []],
  ] as const)('%s %j', (variant, values, lines) => {
    expect(needs(variant, values)).toEqual(lines);
  });
});
