import { DestroyRef, Injectable, inject } from '@angular/core';
import { whenIdle } from '../../core/idle-loads';
import { Property } from '../../services/centres.service';
import { SETTINGS } from '../../settings/settings';
import { afterNextPaint } from '../../ui/after-paint';
import { CentresMap } from './centres-map';

export interface MapModeView {
  /** The map's box (hidden while the list shows), once the screen's body exists. */
  container: () => HTMLElement | undefined;
  /** The centres whose markers show. */
  centres: () => readonly Property[];
  onMarker: (property: Property) => void;
  onLocateFailed: () => void;
}

/**
 * The map mode of the centres screen: one Leaflet map, made hidden while the phone is idle once
 * the list shows (made on the tap, the map's frame waited some 40 ms on a slow phone), kept while
 * the list shows (a rebuild per visit held the screen on every switch); gone with the screen.
 */
@Injectable()
export class MapMode {
  private readonly settings = inject(SETTINGS);
  private map?: CentresMap;
  private stopAhead = (): void => undefined;
  private stopFilling = (): void => undefined;

  constructor() {
    inject(DestroyRef).onDestroy(() => this.discard());
  }

  /** Makes the map, hidden and without tiles or markers, the next time the phone is idle. */
  prepare(view: MapModeView): void {
    if (this.map) return;
    this.stopAhead();
    this.stopAhead = whenIdle(() => this.build(view));
  }

  /**
   * A visit of map mode: the map from its opening view, drawn in the frame after the tap; its
   * tiles once that frame is painted, and the markers of now on the turn after them.
   */
  show(view: MapModeView): void {
    this.stopAhead();
    const map = this.build(view);
    if (!map) return;
    map.restart();
    this.stopFilling();
    // The screen shows map mode from the frame after the tap's change check: one frame more.
    this.stopFilling = afterNextPaint(() => {
      this.stopFilling = afterNextPaint(() => {
        map.showTiles();
        const turn = setTimeout(() => map.showMarkers(view.centres()), 0);
        this.stopFilling = () => clearTimeout(turn);
      });
    });
  }

  showMarkers(centres: readonly Property[]): void {
    this.map?.showMarkers(centres);
  }

  locate(): void {
    this.map?.locate();
  }

  /** Map mode left: markers still to come are not needed; the map stays for the next visit. */
  leave(): void {
    this.stopFilling();
  }

  discard(): void {
    this.stopAhead();
    this.stopFilling();
    this.map?.destroy();
    this.map = undefined;
  }

  private build(view: MapModeView): CentresMap | undefined {
    const box = view.container();
    if (!box || this.map) return this.map;
    this.map = new CentresMap(box, {
      tileBase: this.settings.MapTileBase,
      tileToken: this.settings.MapTileToken,
      onMarker: view.onMarker,
      onLocateFailed: view.onLocateFailed,
    });
    return this.map;
  }
}
