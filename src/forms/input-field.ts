import { Directive, ElementRef, Input, effect, inject, input } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-input.js';
import { Control } from './control';

// Ionic's own ion-input, bound to a Control: the @ionic/angular wrapper's value accessor brings
// @angular/forms and the @ionic/angular/common barrel into the start-up code.
defineCustomElement();

type InputElement = HTMLIonInputElement;

/**
 * `<ion-input [field]>`: the inputs the app uses, set straight on the element, and the value both
 * ways. While a keyboard composes (an IME), the element is left alone: writing into it would make
 * the keyboard put its composition in again. Values that arrive by `change` only (a keychain's
 * autofill) are taken like typed ones.
 */
@Directive({
  selector: 'ion-input[field]',
  host: {
    '(ionInput)': 'typed()',
    '(change)': 'typed()',
    '(compositionstart)': 'composing = true',
    '(compositionend)': 'composed()',
    '(ionBlur)': 'left()',
  },
})
export class InputField {
  private readonly el = inject<ElementRef<InputElement>>(ElementRef).nativeElement;
  readonly field = input.required<Control>();
  /** A composition is open: what the element holds is the keyboard's until it ends. */
  protected composing = false;

  @Input() set label(value: string | undefined) {
    this.el.label = value;
  }
  @Input() set labelPlacement(value: InputElement['labelPlacement']) {
    this.el.labelPlacement = value;
  }
  @Input() set type(value: InputElement['type']) {
    this.el.type = value;
  }
  @Input() set autocomplete(value: InputElement['autocomplete']) {
    this.el.autocomplete = value;
  }
  @Input() set required(value: boolean) {
    this.el.required = value;
  }
  /**
   * The ids of what describes the field (its messages, its hint), set on the inner input, where a
   * screen reader reads them. Ionic leaves an attribute it does not render itself in place.
   */
  @Input() set describedBy(ids: string) {
    void this.el.getInputElement().then((native) => native.setAttribute('aria-describedby', ids));
  }

  constructor() {
    effect(() => {
      const field = this.field();
      const value = field.value;
      if (!this.composing && this.el.value !== value) this.el.value = value;
      // The state classes Ionic's value accessor sets, which Ionic's styles read.
      const classes = [
        field.valid ? 'ion-valid' : 'ion-invalid',
        field.touched ? 'ion-touched' : 'ion-untouched',
        field.dirty ? 'ion-dirty' : 'ion-pristine',
      ];
      setStateClasses(this.el, classes);
      const item = this.el.closest('ion-item');
      if (item) setStateClasses(item, value.length > 0 ? [...classes, 'item-has-value'] : classes);
    });
  }

  /** The text the user typed, pasted or had filled in; a value changed on its way in goes back into the element. */
  protected typed(): void {
    const native = this.native();
    const text = native?.value ?? String(this.el.value ?? '');
    const field = this.field();
    field.typed(text);
    if (this.composing || (this.el.value === field.value && native?.value === field.value)) return;
    // The caret stays after what was typed before it, as that part now reads.
    const caret = native && document.activeElement === native ? native.selectionStart : null;
    this.el.value = field.value;
    if (native && native.value !== field.value) native.value = field.value;
    if (native && caret !== null) {
      const at = field.normalise(text.slice(0, caret)).length;
      native.setSelectionRange(at, at);
    }
  }

  protected composed(): void {
    this.composing = false;
    this.typed();
  }

  protected left(): void {
    this.field().markAsTouched();
  }

  private native(): HTMLInputElement | null {
    return this.el.querySelector('input');
  }
}

const STATE_CLASSES = ['ion-valid', 'ion-invalid', 'ion-touched', 'ion-untouched', 'ion-dirty', 'ion-pristine', 'item-has-value'];

function setStateClasses(el: Element, classes: string[]): void {
  el.classList.remove(...STATE_CLASSES);
  el.classList.add(...classes);
}
