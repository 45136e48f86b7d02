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

/** The map mode of the centres screen: one Leaflet map per visit, gone with the visit or the screen. */
@Injectable()
export class MapMode {
  private readonly settings = inject(SETTINGS);
  private readonly injector = inject(Injector);
  private map?: CentresMap;
  private timer?: ReturnType<typeof setTimeout>;

  constructor() {
    inject(DestroyRef).onDestroy(() => this.discard());
  }

  /** Built on the next turn, once the container of map mode exists; an existing map stays. */
  show(view: MapModeView): void {
    if (this.map || this.timer !== undefined) return;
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
    this.map.showMarkers(view.centres());
  }
}
