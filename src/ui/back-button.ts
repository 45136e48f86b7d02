import { Directive, ElementRef, effect, inject, input } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-back-button.js';

// Ionic's own element pops the navigator it stands in. Its Angular wrapper would route through
// NavController, which pulls the router into the start-up code of an app that doesn't route.
defineCustomElement();

/** `<ion-back-button [text]="...">` on the plain element; its blank text leaves the name to the label. */
@Directive({ selector: 'ion-back-button', host: { 'aria-label': 'بازگشت' } })
export class BackButton {
  readonly text = input<string>();
  private readonly host = inject<ElementRef<HTMLIonBackButtonElement>>(ElementRef);

  constructor() {
    effect(() => {
      const text = this.text();
      if (text !== undefined) this.host.nativeElement.text = text;
    });
  }
}
