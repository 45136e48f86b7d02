import { ChangeDetectionStrategy, Component, Directive, computed, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { arrowBack, arrowDown } from 'ionicons/icons';

addIcons({ arrowBack, arrowDown });

/** Entries of which one at a time is open. */
export interface Openable {
  isOpen(i: number): boolean;
  toggle(i: number): void;
}

let cardCount = 0;

/**
 * `<ion-card [openCard]="entries" [openAt]="i" #card="openCard">`: a tap anywhere on the card opens
 * it, or closes it when open. Its heading is the button a keyboard and a screen reader use
 * (`button[openHeading]="card"`); the body, outside that button, takes `[id]="card.bodyId"`.
 */
@Directive({
  selector: 'ion-card[openCard]',
  exportAs: 'openCard',
  host: {
    '[class.active]': 'open()',
    '(click)': 'openCard().toggle(openAt())',
  },
})
export class OpenCard {
  readonly openCard = input.required<Openable>();
  readonly openAt = input.required<number>();
  readonly open = computed(() => this.openCard().isOpen(this.openAt()));
  readonly bodyId = `open-card-${++cardCount}`;
}

/** The heading of an open card as a button: its click reaches the card, which opens or closes. */
@Directive({
  selector: 'button[openHeading]',
  host: {
    type: 'button',
    class: 'open-heading',
    '[attr.aria-expanded]': 'openHeading().open()',
    '[attr.aria-controls]': 'openHeading().bodyId',
  },
})
export class OpenHeading {
  readonly openHeading = input.required<OpenCard>();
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
