import { Directive, ElementRef, effect, inject, input } from '@angular/core';
import { Control } from './control';

/**
 * `<input [field]>`: a native input bound to a Control, the value both ways (Ionic's ion-input
 * and its icons cost the first screen some 13 KB). While a keyboard composes (an IME), the element
 * is left alone: writing into it would make the keyboard put its composition in again. Values that
 * arrive by `change` only (a keychain's autofill) are taken like typed ones.
 *
 * The state classes go on the input and on the `.field` around it, whose styles draw the
 * floating label and the highlight from them.
 */
@Directive({
  selector: 'input[field]',
  host: {
    '(input)': 'typed()',
    '(change)': 'typed()',
    '(compositionstart)': 'composing = true',
    '(compositionend)': 'composed()',
    '(blur)': 'left()',
  },
})
export class InputField {
  private readonly el = inject<ElementRef<HTMLInputElement>>(ElementRef).nativeElement;
  readonly field = input.required<Control>();
  /** A composition is open: what the element holds is the keyboard's until it ends. */
  protected composing = false;

  constructor() {
    effect(() => {
      const field = this.field();
      const value = field.value;
      if (!this.composing && this.el.value !== value) this.el.value = value;
      const classes = [
        field.valid ? 'ion-valid' : 'ion-invalid',
        field.touched ? 'ion-touched' : 'ion-untouched',
        field.dirty ? 'ion-dirty' : 'ion-pristine',
      ];
      if (value.length > 0) classes.push('has-value');
      setStateClasses(this.el, classes);
      // A fault is told once the field has been left, as its message row shows it.
      if (field.touched && !field.valid) this.el.setAttribute('aria-invalid', 'true');
      else this.el.removeAttribute('aria-invalid');
      const wrapper = this.el.closest('.field');
      if (wrapper) setStateClasses(wrapper, classes);
    });
  }

  /** The text the user typed, pasted or had filled in; a value changed on its way in goes back into the element. */
  protected typed(): void {
    const text = this.el.value;
    const field = this.field();
    field.typed(text);
    if (this.composing || this.el.value === field.value) return;
    // The caret stays after what was typed before it, as that part now reads.
    const caret = document.activeElement === this.el ? this.el.selectionStart : null;
    this.el.value = field.value;
    if (caret !== null) {
      const at = field.normalise(text.slice(0, caret)).length;
      this.el.setSelectionRange(at, at);
    }
  }

  protected composed(): void {
    this.composing = false;
    this.typed();
  }

  protected left(): void {
    this.field().markAsTouched();
  }
}

const STATE_CLASSES = [
  'ion-valid',
  'ion-invalid',
  'ion-touched',
  'ion-untouched',
  'ion-dirty',
  'ion-pristine',
  'has-value',
];

function setStateClasses(el: Element, classes: string[]): void {
  el.classList.remove(...STATE_CLASSES);
  el.classList.add(...classes);
}
