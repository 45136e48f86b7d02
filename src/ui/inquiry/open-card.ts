import { ChangeDetectionStrategy, Component, Directive, ElementRef, computed, inject, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { arrowBack, arrowDown } from 'ionicons/icons';

addIcons({ arrowBack, arrowDown });

/** Entries of which one at a time is open. */
export interface Openable {
  isOpen(i: number): boolean;
  toggle(i: number): void;
}

/** `<ion-card [openCard]="entries" [openAt]="i">`: a tap opens the card, or closes it when open. */
@Directive({
  selector: 'ion-card[openCard]',
  host: {
    '[class.active]': 'open()',
    '[attr.aria-expanded]': 'open()',
    '(click)': 'openCard().toggle(openAt())',
  },
})
export class OpenCard {
  readonly openCard = input.required<Openable>();
  readonly openAt = input.required<number>();
  protected readonly open = computed(() => this.openCard().isOpen(this.openAt()));

  constructor() {
    // A button card: Ionic draws it focusable, with the tap's ripple.
    inject<ElementRef<HTMLIonCardElement>>(ElementRef).nativeElement.button = true;
  }
}

/** The arrow at the start of an open card's heading: down when open, back when closed. */
@Component({
  selector: 'app-open-arrow',
  imports: [IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<ion-icon class="arrow" [name]="open() ? 'arrow-down' : 'arrow-back'" aria-hidden="true" />`,
  styles: `
    :host {
      display: contents;
    }
    .arrow {
      color: var(--ion-color-primary);
      font-size: 1.125rem;
      flex: none;
    }
  `,
})
export class OpenArrowComponent {
  readonly open = input(false);
}
