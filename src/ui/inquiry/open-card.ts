import { Directive, computed, input } from '@angular/core';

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
 * `[id]="card.bodyId"`; `<span class="open-arrow"></span>` at the heading's start points down while
 * open. A plain element drawn as a card, the arrow drawn by the style: an Ionic card and an icon
 * per entry would cost the first screenful several milliseconds each on a slow phone.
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
