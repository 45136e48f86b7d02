/*
 * Shows a fixed text as a status line while the network state reads offline, and renders no
 * paragraph otherwise.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { OFFLINE_TEXT } from '../core/feedback';
import { NetworkState } from '../platform/network';

/** A quiet line above the tab bar while the phone has no connection. */
@Component({
  selector: 'app-offline-line',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (!online()) {
      <p class="offline-line" role="status">{{ text }}</p>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .offline-line {
      margin: 0;
      padding: 6px 12px;
      direction: rtl;
      text-align: center;
      font-size: 0.875rem;
      line-height: 1.6;
      color: var(--varnik-surface);
      background: var(--varnik-text-muted);
    }
  `,
})
export class OfflineLineComponent {
  /**
   * Kept as the function and called in the template, so a check reads the present state and not
   * the one at creation.
   */
  protected readonly online = inject(NetworkState).online;
  protected readonly text = OFFLINE_TEXT;
}
