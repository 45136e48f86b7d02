import { Directive, ElementRef, Input, inject } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-icon.js';

// Ionic's own build of ion-icon, which ion-item and the tab bar load anyway. The wrapper in
// @ionic/angular defines the ionicons package's build instead, which brings a second copy of the
// component runtime into the start-up code.
defineCustomElement();

type IconElement = HTMLElement & { name?: string; icon?: string; color?: string };

/** `<ion-icon>` with the inputs the app uses, set straight on the element. */
@Directive({ selector: 'ion-icon' })
export class Icon {
  private readonly el = inject<ElementRef<IconElement>>(ElementRef).nativeElement;

  @Input() set name(value: string | undefined) {
    this.el.name = value;
  }
  @Input() set icon(value: string | undefined) {
    this.el.icon = value;
  }
  @Input() set color(value: string | undefined) {
    this.el.color = value;
  }
}

type IconWindow = Window & { Ionicons?: { map?: Map<string, string> } };

/**
 * Registers icons by name, in the map every build of ion-icon reads, under the name as given
 * and in kebab case (`eyeOff` and `eye-off`), as the ionicons package's addIcons does.
 */
export function addIcons(icons: Record<string, string>): void {
  const win = window as IconWindow;
  win.Ionicons ??= {};
  const map = (win.Ionicons.map ??= new Map());
  for (const [name, data] of Object.entries(icons)) {
    map.set(name, data);
    map.set(name.replace(/([a-z0-9]|(?=[A-Z]))([A-Z0-9])/g, '$1-$2').toLowerCase(), data);
  }
}
