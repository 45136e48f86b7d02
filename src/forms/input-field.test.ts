/*
 * Drives the InputField directive through a real input element in a host component, with DOM
 * events dispatched by hand. Text goes in through an event, the Control takes it and normalises
 * it, and the cleaned value comes back to the element, either at once from the event handler or
 * later from the directive's effect. The effect also sets the state classes and aria-invalid, so a
 * test has to settle before it looks at those.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Control } from './control';
import { InputField } from './input-field';
import { mobileAsTyped, numberAsTyped } from './typed-number';
import { Rules } from './validators';

@Component({
  imports: [InputField],
  template: `<label class="field"><input [field]="control" /></label>`,
})
class HostComponent {
  /**
   * The default control is required and empty, so it starts out invalid; the test of leaving the
   * field relies on that.
   */
  control = new Control([Rules.required, Rules.minlength(10), Rules.number_check], numberAsTyped);
}

/** A native input bound to a national-code control (or the one given), and the field around it. */
async function setup(control?: Control) {
  const fixture = TestBed.createComponent(HostComponent);
  // The control is swapped before the first detectChanges, so the directive's first effect already
  // sees the one given.
  if (control) fixture.componentInstance.control = control;
  fixture.detectChanges();
  await fixture.whenStable();
  const host = fixture.nativeElement.querySelector('.field') as HTMLElement;
  const native = host.querySelector('input') as HTMLInputElement;
  const settle = async () => {
    // The tick runs the directive's effect, which writes the value, the classes and aria-invalid.
    TestBed.tick();
    await fixture.whenStable();
  };
  return { host, native, control: fixture.componentInstance.control, settle };
}

/** What a browser does as text goes in: the element holds it, then `input` fires. */
function put(native: HTMLInputElement, text: string, isComposing = false): void {
  // Setting the value fires no event by itself, so the directive learns of it from the dispatch.
  // It goes by its own flag and not by isComposing, so a composition has to be opened with
  // compositionstart first.
  native.value = text;
  native.dispatchEvent(new InputEvent('input', { bubbles: true, isComposing }));
}
const compose = (native: HTMLInputElement, type: 'compositionstart' | 'compositionend', data = '') =>
  native.dispatchEvent(new CompositionEvent(type, { bubbles: true, data }));

describe('input[field]', () => {
  it('leaves the element alone while a composition is open, and turns its digits Latin when it ends', async () => {
    const { native, control, settle } = await setup();
    compose(native, 'compositionstart');
    let composed = '';
    for (const digit of '۰۰۱۲۳۴۵۶۷۸') {
      composed += digit;
      put(native, composed, true);
      await settle();
      // The keyboard's text stays as it is; the form already reads its digits.
      expect(native.value).toBe(composed);
    }
    expect(control.value).toBe('0012345678');
    // The end of the composition clears the flag and reads the element once more, so no further
    // input event is needed for the Latin digits to be written.
    compose(native, 'compositionend', composed);
    await settle();
    expect(native.value).toBe('0012345678');
    expect(control.value).toBe('0012345678');
    expect(control.valid).toBe(true);
  });

  it('composes digit by digit, each composition ended before the next', async () => {
    const { native, control, settle } = await setup();
    let text = '';
    for (const digit of '۰۰۱۲۳۴۵۶۷۸') {
      compose(native, 'compositionstart');
      put(native, text + digit, true);
      compose(native, 'compositionend', digit);
      await settle();
      // The element holds Latin digits by now, so the next round adds a Persian digit to Latin
      // text: "0" becomes "0۰" and then "00".
      text = native.value;
    }
    expect(native.value).toBe('0012345678');
    expect(control.value).toBe('0012345678');
  });

  it('takes a value that arrives with a change event only, as a keychain fills it in', async () => {
    const { host, native, control, settle } = await setup();
    native.value = '0012345678';
    native.dispatchEvent(new Event('change', { bubbles: true }));
    await settle();
    expect(control.value).toBe('0012345678');
    expect(control.valid).toBe(true);
    expect(control.dirty).toBe(true);
    // The field draws its label above the text instead of over it.
    expect(host.classList.contains('has-value')).toBe(true);
  });

  it.each<[string, () => Control, string, string]>([
    [
      'a national code in Persian digits with blanks',
      () => new Control([], numberAsTyped),
      ' ۰۰۱۲ ۳۴۵ ۶۷۸ ',
      '0012345678',
    ],
    ['a national code with dashes', () => new Control([], numberAsTyped), '001-234567-8', '0012345678'],
    ['a mobile number in groups', () => new Control([], mobileAsTyped), '0912 123 4567', '09121234567'],
    [
      'a mobile number with the country code',
      () => new Control([], mobileAsTyped),
      '+989121234567',
      '09121234567',
    ],
  ])('a pasted number, %s, goes back into the element as its digits', async (_, make, pasted, digits) => {
    // The factory is called inside the test, so each row gets a Control of its own.
    const { native, control, settle } = await setup(make());
    put(native, pasted);
    await settle();
    expect(control.value).toBe(digits);
    expect(native.value).toBe(digits);
  });

  it('keeps the caret after what was typed before it', async () => {
    const { native, settle } = await setup();
    // The directive reads the caret only while the element has the focus; without it no caret
    // would be put back.
    native.focus();
    // A Persian digit typed into the middle, and a blank dropped before the caret.
    native.value = '00۱2345678';
    // The three characters before the caret, "00۱", read as "001", so the caret stays at 3.
    native.setSelectionRange(3, 3);
    native.dispatchEvent(new InputEvent('input', { bubbles: true }));
    await settle();
    expect([native.value, native.selectionStart]).toEqual(['0012345678', 3]);
    native.value = '001 2345678';
    // Here the four characters before the caret, "001 ", shrink to "001", so the caret moves from
    // 4 to 3.
    native.setSelectionRange(4, 4);
    native.dispatchEvent(new InputEvent('input', { bubbles: true }));
    await settle();
    expect([native.value, native.selectionStart]).toEqual(['0012345678', 3]);
  });

  it('writes a value set by the form into the element', async () => {
    const { native, control, settle } = await setup();
    // No event is fired here: the effect alone carries the value into the element.
    control.setValue('۱۲۳');
    await settle();
    expect(native.value).toBe('123');
  });

  it('marks the field touched when left: its label and highlight take the fault colour, and it reads as invalid', async () => {
    const { host, native, settle } = await setup();
    expect(host.classList.contains('ion-untouched')).toBe(true);
    // The empty field is invalid already, but aria-invalid waits until the field has been left.
    expect(native.hasAttribute('aria-invalid')).toBe(false);
    native.focus();
    native.blur();
    await settle();
    // The exact list also shows that the old classes go: ion-untouched must not stay beside
    // ion-touched. Nothing was typed, so the field is still pristine.
    expect([...host.classList].filter((c) => c.startsWith('ion-')).sort()).toEqual([
      'ion-invalid',
      'ion-pristine',
      'ion-touched',
    ]);
    expect(native.getAttribute('aria-invalid')).toBe('true');
    // The field stays touched, so aria-invalid can go only because the value is now valid.
    put(native, '0012345678');
    await settle();
    expect(host.classList.contains('ion-valid')).toBe(true);
    expect(native.hasAttribute('aria-invalid')).toBe(false);
  });
});
