import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { keptLabel } from '../core/kept-copies';

/** Says that a list shows the copy kept from an earlier answer, and when that answer came. */
@Component({
  selector: 'app-kept-line',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'kept-line' },
  template: `
    @if (label(); as text) {
      <p role="status">{{ text }}</p>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    p {
      margin: 0;
      padding: 6px 16px;
      direction: rtl;
      text-align: start;
      font-size: 0.875rem;
      line-height: 1.6;
      color: var(--varnik-text-muted);
    }
  `,
})
export class KeptLineComponent {
  /** When the shown copy came; null while the list is a fresh answer. */
  readonly savedAt = input<number | null>(null);

  protected readonly label = computed(() => {
    const at = this.savedAt();
    return at === null ? null : keptLabel(at);
  });
}
