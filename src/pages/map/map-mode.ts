import { DestroyRef, Injectable, Injector, afterNextRender, inject } from '@angular/core';
import { Property } from '../../services/centres.service';
import { SETTINGS } from '../../settings/settings';
import { CentresMap } from './centres-map';

export interface MapModeView {
  /** The map's container, while map mode is on and the container exists. */
  container: () => HTMLElement | undefined;
  /** The centres whose markers show. */
  centres: () => readonly Property[];
  onMarker: (property: Property) => void;
  onLocateFailed: () => void;
}

/**
 * The map mode of the centres screen: one Leaflet map, built on the first visit and kept while
 * the list shows (a rebuild per visit held the screen on every switch); gone with the screen.
 */
@Injectable()
export class MapMode {
  private readonly settings = inject(SETTINGS);
  private readonly injector = inject(Injector);
  private map?: CentresMap;
  private timer?: ReturnType<typeof setTimeout>;

  constructor() {
    inject(DestroyRef).onDestroy(() => this.discard());
  }

  /**
   * A visit of map mode: the kept map from its opening view with the markers of now, or one
   * built on the next turn, once the container of map mode exists.
   */
  show(view: MapModeView): void {
    if (this.map) {
      this.map.restart();
      this.map.showMarkers(view.centres());
      return;
    }
    if (this.timer !== undefined) return;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      // Should the view not have been rendered yet, build right after it is.
      if (view.container()) this.build(view);
      else afterNextRender(() => this.build(view), { injector: this.injector });
    }, 0);
  }

  showMarkers(centres: readonly Property[]): void {
    this.map?.showMarkers(centres);
  }

  locate(): void {
    this.map?.locate();
  }

  /** Map mode left: a build still to come is not needed; a built map stays for the next visit. */
  leave(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
  }

  discard(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    this.map?.destroy();
    this.map = undefined;
  }

  private build(view: MapModeView): void {
    const box = view.container();
    if (!box || this.map) return;
    this.map = new CentresMap(box, {
      tileBase: this.settings.MapTileBase,
      tileToken: this.settings.MapTileToken,
      onMarker: view.onMarker,
      onLocateFailed: view.onLocateFailed,
    });
    // The markers on the next turn: making the map alone is a long task on a slow phone.
    const map = this.map;
    setTimeout(() => {
      if (this.map === map) map.showMarkers(view.centres());
    }, 0);
  }
}
