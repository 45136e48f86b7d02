import * as L from 'leaflet';
import { Property } from '../../services/centres.service';
import { log } from '../../core/log';
import { markerPosition } from './marker-rule';

export const MAP_CENTRE: L.LatLngTuple = [32.679377, 53.811751];
export const MAP_ZOOM = 4;
export const LOCATE_MAX_ZOOM = 14;
export const FOUND_ZOOM = 16;
const TILE_STYLE = 'mapbox.streets';
const ATTRIBUTION = 'سازمان ورنیک';
const HERE_TEXT = '!شما اینجا هستید';
const AREA_TEXT = 'منطقه شما';

// The default marker's images are copied here by the build.
L.Icon.Default.imagePath = 'assets/leaflet/';

const CENTRE_ICON = L.icon({
  iconUrl: 'assets/img/markm.svg',
  iconSize: [20, 31],
  iconAnchor: [10, 31],
});

export interface CentresMapOptions {
  tileBase: string;
  tileToken: string;
  onMarker: (property: Property) => void;
  onLocateFailed: () => void;
}

/** The Leaflet view of the centres: one instance per visit of map mode. */
export class CentresMap {
  private readonly map: L.Map;
  private markersGroup?: L.LayerGroup;
  // Built once per map, so a keystroke only swaps layers instead of making thousands of markers.
  private readonly markers = new Map<Property, L.Marker | null>();

  constructor(
    container: HTMLElement,
    private readonly options: CentresMapOptions,
  ) {
    this.map = L.map(container, { center: MAP_CENTRE, zoom: MAP_ZOOM, zoomControl: false });
    // Leaflet's own control, named in Persian (its title is also its accessible name).
    L.control.zoom({ zoomInTitle: 'بزرگ‌نمایی', zoomOutTitle: 'کوچک‌نمایی' }).addTo(this.map);
    // No "Leaflet" link: nothing in the app may open an address behind the user's back.
    this.map.attributionControl.setPrefix(false);
    L.tileLayer(options.tileBase + '/v4/{id}/{z}/{x}/{y}.png?access_token=' + options.tileToken, {
      id: TILE_STYLE,
      maxZoom: 18,
      attribution: ATTRIBUTION,
    }).addTo(this.map);
    this.map.on('locationfound', (e) => this.markPosition(e.latlng));
    this.map.on('locationerror', (e) => {
      log('position not found', e.message);
      this.options.onLocateFailed();
    });
  }

  /**
   * Shows exactly the markers of `items`. A marker once added stays on this map and is only
   * hidden while filtered out: putting thousands of markers back on the map at each keystroke is
   * what made typing slow.
   */
  showMarkers(items: readonly Property[]): void {
    const group = (this.markersGroup ??= L.layerGroup().addTo(this.map));
    const wanted = new Set<L.Marker>();
    for (const property of items) {
      const marker = this.markerOf(property);
      if (marker) wanted.add(marker);
    }
    for (const marker of wanted) if (!group.hasLayer(marker)) group.addLayer(marker);
    group.eachLayer((layer) => {
      const icon = (layer as L.Marker).getElement();
      const display = wanted.has(layer as L.Marker) ? '' : 'none';
      if (icon && icon.style.display !== display) icon.style.display = display;
    });
  }

  /** One position request; the answer arrives as a Leaflet event. */
  locate(): void {
    this.map.locate({ setView: true, maxZoom: LOCATE_MAX_ZOOM });
  }

  destroy(): void {
    // A zoom animation ends by a timer that Leaflet does not cancel on remove(); left running,
    // it reads the removed panes and throws. Marking it finished makes that timer do nothing.
    (this.map as unknown as { _animatingZoom?: boolean })._animatingZoom = false;
    this.map.remove();
    this.markers.clear();
  }

  private markerOf(property: Property): L.Marker | null {
    let marker = this.markers.get(property);
    if (marker === undefined) {
      const at = markerPosition(property);
      // Named after its centre: a screen reader says the name, a keyboard reaches it.
      const name = property.name?.trim() || 'مرکز';
      marker = at
        ? L.marker(at, { icon: CENTRE_ICON, alt: name, title: name }).on('click', () =>
            this.options.onMarker(property),
          )
        : null;
      this.markers.set(property, marker);
    }
    return marker;
  }

  private markPosition(at: L.LatLng): void {
    this.map.setView(at, FOUND_ZOOM);
    const here = document.createElement('div');
    const bold = document.createElement('b');
    bold.textContent = HERE_TEXT;
    here.append(bold, document.createElement('br'));
    const marker = L.marker(at, { alt: 'موقعیت من', title: 'موقعیت من' }).bindPopup(here);
    L.layerGroup([marker]).addTo(this.map);
    marker.openPopup();
    L.circle(at, { radius: 200, color: '#46529d', fillColor: '#00c6ae', fillOpacity: 0.3 })
      .bindPopup(AREA_TEXT)
      .addTo(this.map);
  }
}
