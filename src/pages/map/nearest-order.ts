import { Signal, computed, signal } from '@angular/core';
import { log } from '../../core/log';
import { Property } from '../../services/centres.service';
import type { DevicePosition } from '../../platform/locator';
import { orderByDistance } from './nearest';

/**
 * The centres list nearest first: the position asked for when it is turned on stays with the
 * screen, so a category loaded later is ordered nearest first as well.
 */
export class NearestOrder {
  private readonly position = signal<DevicePosition | null>(null);
  readonly on = computed(() => this.position() !== null);
  readonly locating = signal(false);
  private readonly ordered = computed(() => {
    const at = this.position();
    return at ? orderByDistance(this.sources(), at) : null;
  });
  /** Each centre's distance while nearest first is on. */
  readonly distances = computed(() => {
    const ordered = this.ordered();
    return ordered ? new Map(ordered.map((d) => [d.property, d.km])) : null;
  });
  /** The centres in the order shown: nearest first, or the feed's. */
  readonly centres = computed(() => this.ordered()?.map((d) => d.property) ?? this.sources());

  constructor(
    private readonly sources: Signal<Property[]>,
    private readonly locate: () => Promise<DevicePosition>,
    private readonly failed: () => void,
  ) {}

  /** Nearest first from a fresh position, or back to the feed's order when it is on. */
  toggle(): void {
    if (this.position()) {
      this.position.set(null);
      return;
    }
    if (this.locating()) return;
    this.locating.set(true);
    this.locate()
      .then((at) => this.position.set(at))
      .catch((error: unknown) => {
        log('position not found', error);
        this.failed();
      })
      .finally(() => this.locating.set(false));
  }
}
