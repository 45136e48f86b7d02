import { ChangeDetectionStrategy, Component, Directive, computed, input } from '@angular/core';

/** Entries of which one at a time is open. */
export interface Openable {
  isOpen(i: number): boolean;
  toggle(i: number): void;
}

let cardCount = 0;

/**
 * `<div class="open-card" [openCard]="entries" [openAt]="i" #card="openCard">`: a tap anywhere on
 * the card opens it, or closes it when open. Its heading is the button a keyboard and a screen
 * reader use (`button[openHeading]="card"`); the body, outside that button, takes
 * `[id]="card.bodyId"`. A plain element drawn as a card (`open-card`): a thousand Ionic cards
 * would cost the first screenful several milliseconds each on a slow phone.
 */
@Directive({
  selector: '[openCard]',
  exportAs: 'openCard',
  host: {
    class: 'open-card',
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

/** Ionicons' arrow-down and arrow-back, drawn inline: an ion-icon per card costs its own component. */
const ARROWS = {
  'arrow-down': 'm112 268 144 144 144-144M256 392V100',
  'arrow-back': 'M244 400 100 256l144-144M120 256h292',
} as const;

/** The arrow at the start of an open card's heading: down when open, back (mirrored in RTL) when closed. */
@Component({
  selector: 'app-open-arrow',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<svg class="arrow" viewBox="0 0 512 512" aria-hidden="true" [attr.data-icon]="name()">
    <path [attr.d]="path()" />
  </svg>`,
  styles: `
    :host {
      display: contents;
    }
    .arrow {
      display: block;
      flex: none;
      width: 1.125rem;
      height: 1.125rem;
      color: var(--ion-color-primary);
      fill: none;
      stroke: currentColor;
      stroke-width: 48px;
      stroke-linecap: round;
      stroke-linejoin: round;
    }
    .arrow:dir(rtl) {
      transform: scaleX(-1);
    }
  `,
})
export class OpenArrowComponent {
  readonly open = input(false);
  protected readonly name = computed(() => (this.open() ? 'arrow-down' : 'arrow-back'));
  protected readonly path = computed(() => ARROWS[this.name()]);
}
