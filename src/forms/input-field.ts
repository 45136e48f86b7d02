import { Directive, ElementRef, Input, effect, inject, input } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-input.js';
import { Control } from './control';

// Ionic's own ion-input, bound to a Control: the @ionic/angular wrapper's value accessor brings
// @angular/forms and the @ionic/angular/common barrel into the start-up code.
defineCustomElement();

type InputElement = HTMLIonInputElement;

/** `<ion-input [field]>`: the inputs the app uses, set straight on the element, and the value both ways. */
@Directive({
  selector: 'ion-input[field]',
  host: { '(ionInput)': 'typed()', '(ionBlur)': 'left()' },
})
export class InputField {
  private readonly el = inject<ElementRef<InputElement>>(ElementRef).nativeElement;
  readonly field = input.required<Control>();

  @Input() set label(value: string | undefined) {
    this.el.label = value;
  }
  @Input() set labelPlacement(value: InputElement['labelPlacement']) {
    this.el.labelPlacement = value;
  }
  @Input() set type(value: InputElement['type']) {
    this.el.type = value;
  }

  constructor() {
    effect(() => {
      const field = this.field();
      const value = field.value;
      if (this.el.value !== value) this.el.value = value;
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

  protected typed(): void {
    const field = this.field();
    field.typed(String(this.el.value ?? ''));
    // A value changed on its way in (Persian digits made Latin) goes back into the element.
    if (this.el.value !== field.value) this.el.value = field.value;
  }

  protected left(): void {
    this.field().markAsTouched();
  }
}

const STATE_CLASSES = ['ion-valid', 'ion-invalid', 'ion-touched', 'ion-untouched', 'ion-dirty', 'ion-pristine', 'item-has-value'];

function setStateClasses(el: Element, classes: string[]): void {
  el.classList.remove(...STATE_CLASSES);
  el.classList.add(...classes);
}
