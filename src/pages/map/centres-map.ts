import * as L from 'leaflet';
// Imported after Leaflet: the plugin extends the global `L` that Leaflet sets.
import * as markerCluster from 'leaflet.markercluster';
import { Property } from '../../services/centres.service';
import { markBusy } from '../../core/busy';
import { log } from '../../core/log';
import { prefersReducedMotion } from '../../platform/motion';
import { clusterName, markerPosition } from './marker-rule';

export const MAP_CENTRE: L.LatLngTuple = [32.679377, 53.811751];
export const MAP_ZOOM = 4;
export const LOCATE_MAX_ZOOM = 14;
export const FOUND_ZOOM = 16;
const MAX_ZOOM = 18;
const TILE_STYLE = 'mapbox.streets';
const ATTRIBUTION = 'سازمان ورنیک';
const HERE_TEXT = '!شما اینجا هستید';
const AREA_TEXT = 'منطقه شما';

// The default marker's images are copied here by the build.
L.Icon.Default.imagePath = 'assets/leaflet/';

// The plugin's module exports its class; its types only describe it on `L`.
const { MarkerClusterGroup } = markerCluster as unknown as {
  MarkerClusterGroup: typeof L.MarkerClusterGroup;
};

/** Markers nearer than this (px) overlap at 20×31 px and are drawn as one cluster. */
const CLUSTER_RADIUS = 32;
/**
 * Thousands of markers go into the clusters in parts of about this many ms, one part per turn.
 * The group's own parts (chunkedLoading) look at the clock only every 200 markers and end with
 * every cluster's bounds and icon in one go: over 100 ms on a slow phone for 20,000 markers.
 * A part of our own ends with the bounds of the clusters it changed only. A part that meets a
 * garbage collection (30-50 ms with 20,000 markers in the heap) runs that much over: parts of
 * 10 ms still made tasks of 55-65 ms, parts of 5 ms few over 50.
 */
const PART_MS = 5;
/** A marker takes the group some 0.4 ms on a slow phone: a first part of 100 was a 45 ms task. */
const FIRST_PART = 20;
/**
 * While thousands go in, what is in is drawn after the first part and again every this many:
 * drawn after every part, the clusters' icons were made again and again (most of the garbage).
 */
const DRAWN_AGAIN = 5000;
/** Clusters and markers drawn between two looks at the clock. */
const DRAWN_PER_LOOK = 10;
/**
 * Markers made per turn: 20,000 made at once held the screen for a third of a second on a slow
 * phone, 2,000 a turn some 40 ms, 1,000 with a collection some 50 ms.
 */
export const MARKERS_PER_TURN = 500;

const CENTRE_ICON = L.icon({
  iconUrl: 'assets/img/markm.svg',
  iconSize: [20, 31],
  iconAnchor: [10, 31],
});

/** The group's two steps that draw its clusters after each addLayers (leaflet.markercluster 1.5). */
interface ClusterDrawing {
  _refreshClustersIcons(): void;
  _topClusterLevel: { _recursivelyAddChildrenToMap(...args: unknown[]): void };
}

/** A cluster of the group's tree, as its own drawing walks it (leaflet.markercluster 1.5). */
interface ClusterNode {
  _zoom: number;
  _markers: L.Marker[];
  _recalculateBounds(): void;
  _recursively(
    bounds: L.LatLngBounds,
    fromZoom: number,
    toZoom: number,
    everyLevel: (c: ClusterNode) => void,
    bottomLevel: (c: ClusterNode) => void,
  ): void;
}

/** What the group's last step reads to draw what shows at its zoom. */
interface ClusterTree {
  _map: L.Map;
  _zoom: number;
  _currentShownBounds: L.LatLngBounds;
  _featureGroup: L.FeatureGroup;
  _refreshClustersIcons(): void;
  _topClusterLevel: ClusterNode;
}

/**
 * The clusters and lone markers the group shows at its zoom, in the order its own last step adds
 * them (`_recursivelyAddChildrenToMap` without a start position), after bringing the bounds and
 * the icons of the clusters shown already up to date as that step does.
 */
function shownAtZoom(group: L.MarkerClusterGroup): { tree: ClusterTree; layers: L.Layer[] } {
  const tree = group as unknown as ClusterTree;
  const top = tree._topClusterLevel;
  top._recalculateBounds();
  tree._refreshClustersIcons();
  const zoom = tree._zoom;
  const bounds = tree._currentShownBounds;
  const layers: L.Layer[] = [];
  top._recursively(
    bounds,
    tree._map.getMinZoom() - 1,
    zoom,
    (c) => {
      if (c._zoom === zoom) return;
      for (let i = c._markers.length - 1; i >= 0; i--) {
        const marker = c._markers[i];
        if (bounds.contains(marker.getLatLng())) layers.push(marker);
      }
    },
    (c) => layers.push(c as unknown as L.Layer),
  );
  return { tree, layers };
}

/**
 * Runs `add` with the group's drawing steps left out. The clusters are drawn a few times in a
 * batch (DRAWN_AGAIN): drawn after each part, their icons were made again and again (most of the
 * garbage, and collections of 50-70 ms on a slow phone).
 */
function withoutDrawing(group: L.MarkerClusterGroup, add: () => void): void {
  const drawing = group as unknown as ClusterDrawing;
  const top = drawing._topClusterLevel;
  const nothing = () => undefined;
  drawing._refreshClustersIcons = nothing;
  top._recursivelyAddChildrenToMap = nothing;
  try {
    add();
  } finally {
    // Back to the prototypes' own.
    delete (drawing as Partial<ClusterDrawing>)._refreshClustersIcons;
    delete (top as { _recursivelyAddChildrenToMap?: unknown })._recursivelyAddChildrenToMap;
  }
}

interface CentreMarkerOptions extends L.MarkerOptions {
  centre: Property;
}

export interface CentresMapOptions {
  tileBase: string;
  tileToken: string;
  onMarker: (property: Property) => void;
  onLocateFailed: () => void;
}

/**
 * The Leaflet view of the centres: built ahead (or on the first visit of map mode) and kept,
 * hidden, while the list shows; each visit starts from the opening view without position marks.
 */
export class CentresMap {
  private readonly map: L.Map;
  /** The position marks of this visit. */
  private readonly marks: L.LayerGroup;
  private readonly tiles: L.TileLayer;
  private markersGroup?: L.MarkerClusterGroup;
  // Built once per map, so a keystroke only swaps layers instead of making thousands of markers.
  private readonly markers = new Map<Property, L.Marker | null>();
  /** The markers in the group. */
  private readonly placed = new Set<L.Marker>();
  /** True while a batch still goes into the group in parts. */
  private adding = false;
  /** Closes the busy mark of the batch going in: work done ahead waits for the markers. */
  private batchDone?: () => void;
  /** The centres asked for while a batch was going in: shown once it is in. */
  private next?: readonly Property[];
  /** Destroyed while a batch was going in: removed once it is in. */
  private discarded = false;
  private removed = false;

  constructor(
    container: HTMLElement,
    private readonly options: CentresMapOptions,
  ) {
    // Its own zoom range: the clusters need one before the tiles, which bring theirs, are added.
    this.map = L.map(container, { center: MAP_CENTRE, zoom: MAP_ZOOM, maxZoom: MAX_ZOOM, zoomControl: false });
    // Leaflet's own control, named in Persian (its title is also its accessible name).
    L.control.zoom({ zoomInTitle: 'بزرگ‌نمایی', zoomOutTitle: 'کوچک‌نمایی' }).addTo(this.map);
    // No "Leaflet" link: nothing in the app may open an address behind the user's back.
    this.map.attributionControl.setPrefix(false);
    this.tiles = L.tileLayer(options.tileBase + '/v4/{id}/{z}/{x}/{y}.png?access_token=' + options.tileToken, {
      id: TILE_STYLE,
      maxZoom: MAX_ZOOM,
      attribution: ATTRIBUTION,
    });
    this.marks = L.layerGroup().addTo(this.map);
    this.map.on('locationfound', (e) => this.markPosition(e.latlng));
    this.map.on('locationerror', (e) => {
      log('position not found', e.message);
      this.options.onLocateFailed();
    });
  }

  /**
   * Shows exactly the markers of `items`, overlapping ones grouped into clusters. Only the
   * difference goes in and out of the group, in one batch each: re-adding thousands of markers
   * at each keystroke is what made typing slow. Markers not made yet are made a part per turn.
   */
  showMarkers(items: readonly Property[]): void {
    if (this.discarded) return;
    // A batch still going in would add its markers after this call's removals: this waits for it.
    if (this.adding) {
      this.next = items;
      return;
    }
    this.adding = true;
    this.batchDone = markBusy();
    this.makeMarkers(items, 0, new Set());
  }

  /**
   * Makes the markers of `items` a part per turn from `from` on, gathering them in `wanted`, then
   * places them: on a turn of their own once there were several parts.
   */
  private makeMarkers(items: readonly Property[], from: number, wanted: Set<L.Marker>): void {
    const to = Math.min(items.length, from + MARKERS_PER_TURN);
    for (let i = from; i < to; i++) {
      const marker = this.markerOf(items[i]);
      if (marker) wanted.add(marker);
    }
    if (to < items.length) this.nextTurn(() => this.makeMarkers(items, to, wanted));
    else if (from === 0) this.place(wanted);
    else this.nextTurn(() => this.place(wanted));
  }

  /** `step` on the next turn, unless the map went meanwhile or other centres were asked for. */
  private nextTurn(step: () => void): void {
    setTimeout(() => {
      if (this.discarded) {
        this.endBatch();
        this.remove();
        return;
      }
      // Asked for other centres meanwhile: those are made instead (the ones made stay made).
      const next = this.next;
      this.next = undefined;
      if (next) this.makeMarkers(next, 0, new Set());
      else step();
    }, 0);
  }

  /**
   * Puts exactly the `wanted` markers in the group. What is in it is kept beside it: asking the
   * group of each of 20,000 markers held a slow phone for some 50 ms.
   */
  private place(wanted: Set<L.Marker>): void {
    const group = (this.markersGroup ??= this.clusterGroup().addTo(this.map));
    const placed = this.placed;
    const leaving = [...placed].filter((marker) => !wanted.has(marker));
    if (leaving.length > 0) group.removeLayers(leaving);
    for (const marker of leaving) placed.delete(marker);
    const coming = [...wanted].filter((marker) => !placed.has(marker));
    // After sorting thousands, the first part on a turn of its own.
    if (coming.length > MARKERS_PER_TURN) this.nextTurn(() => this.addPart(group, coming, 0, FIRST_PART, 0));
    else this.addPart(group, coming, 0, FIRST_PART, 0);
  }

  /**
   * Puts `coming` from `from` on into the group a part per turn, each part sized to take about
   * PART_MS by the time the one before took. What is in shows after the first part and again
   * every DRAWN_AGAIN markers (`drawnAt`: the count in at the last drawing), so the map is not
   * empty for the seconds that thousands take; all of it once the batch is in, and then what
   * waited for the batch runs.
   */
  private addPart(group: L.MarkerClusterGroup, coming: readonly L.Marker[], from: number, size: number, drawnAt: number): void {
    if (from >= coming.length) {
      this.nextTurn(() => this.drawShown(group, () => this.batchIn()));
      return;
    }
    const started = performance.now();
    const to = Math.min(coming.length, from + size);
    const part = coming.slice(from, to);
    withoutDrawing(group, () => group.addLayers(part));
    for (const marker of part) this.placed.add(marker);
    const took = Math.max(1, performance.now() - started);
    const nextSize = Math.max(10, Math.min(Math.round(1.5 * size), Math.round((size * PART_MS) / took)));
    const drawNow = to < coming.length && (from === 0 || to - drawnAt >= DRAWN_AGAIN);
    if (drawNow) this.nextTurn(() => this.drawShown(group, () => this.addPart(group, coming, to, nextSize, to)));
    else this.nextTurn(() => this.addPart(group, coming, to, nextSize, drawnAt));
  }

  /** Draws what the group shows at its zoom, a part per turn, then goes on with `then`. */
  private drawShown(group: L.MarkerClusterGroup, then: () => void): void {
    const { tree, layers } = shownAtZoom(group);
    this.drawPart(tree, layers, 0, then);
  }

  /**
   * The group's last step, the clusters drawn, in parts of about PART_MS a turn: drawn in one,
   * the clusters of 20,000 centres held a slow phone some 80 ms. A zoom meanwhile has drawn its
   * own level whole, so the rest of this one is left.
   */
  private drawPart(tree: ClusterTree, layers: readonly L.Layer[], from: number, then: () => void): void {
    const zoom = tree._zoom;
    const started = performance.now();
    let i = from;
    while (i < layers.length && tree._zoom === zoom) {
      tree._featureGroup.addLayer(layers[i++]);
      if (i % DRAWN_PER_LOOK === 0 && performance.now() - started > PART_MS) break;
    }
    if (i < layers.length && tree._zoom === zoom) this.nextTurn(() => this.drawPart(tree, layers, i, then));
    else then();
  }

  /** The batch is in: the centres asked for meanwhile go in now. */
  private batchIn(): void {
    this.endBatch();
    const next = this.next;
    this.next = undefined;
    if (next) this.showMarkers(next);
  }

  private endBatch(): void {
    this.adding = false;
    this.batchDone?.();
    this.batchDone = undefined;
  }

  /**
   * A new visit: the opening centre and zoom, no position marks and no popup, as a fresh map
   * would show. The tiles and markers already made stay, so coming back costs no rebuild.
   */
  restart(): void {
    // A zoom still under way (to a found position) ends by a timer of Leaflet's: ended after the
    // reset below, it took the view back to that position. Ended now, before it.
    const zoom = this.map as unknown as { _animatingZoom?: boolean; _onZoomTransitionEnd(): void };
    if (zoom._animatingZoom) zoom._onZoomTransitionEnd();
    this.map.stopLocate();
    this.map.closePopup();
    this.marks.clearLayers();
    // Hidden, the box may have had another size.
    this.map.invalidateSize({ pan: false });
    this.map.setView(MAP_CENTRE, MAP_ZOOM, { animate: false });
  }

  /**
   * Adds the tiles, once: apart from making the map (the map and its tiles made together were one
   * long task on a slow phone), and not while a map made ahead stays hidden.
   */
  showTiles(): void {
    if (!this.removed && !this.map.hasLayer(this.tiles)) this.tiles.addTo(this.map);
  }

  /** One position request; the answer arrives as a Leaflet event. */
  locate(): void {
    this.map.locate({ setView: true, maxZoom: LOCATE_MAX_ZOOM });
  }

  destroy(): void {
    this.next = undefined;
    // The group's parts still to come need the map; it goes once they are in.
    if (this.adding) this.discarded = true;
    else this.remove();
  }

  private remove(): void {
    // A zoom animation ends by a timer that Leaflet does not cancel on remove(); left running,
    // it reads the removed panes and throws. Marking it finished makes that timer do nothing.
    (this.map as unknown as { _animatingZoom?: boolean })._animatingZoom = false;
    this.map.remove();
    this.removed = true;
    this.markers.clear();
    this.placed.clear();
  }

  private clusterGroup(): L.MarkerClusterGroup {
    const group = new MarkerClusterGroup({
      maxClusterRadius: CLUSTER_RADIUS,
      showCoverageOnHover: false,
      // Every marker stays in the page, as before clustering: panning never waits for them.
      removeOutsideVisibleBounds: false,
      animate: !prefersReducedMotion(),
      // The count is shown; the word after it is there for screen readers, for whom the
      // cluster is a button named "۱۲ مرکز".
      iconCreateFunction: (cluster) => {
        const [count, word] = clusterName(cluster.getChildCount()).split(' ');
        return L.divIcon({
          html: `<span class="cluster-count">${count}</span> <span class="cluster-word">${word}</span>`,
          className: 'centre-cluster',
          iconSize: L.point(40, 40),
        });
      },
    });
    // A marker's tap, by pointer or key; a cluster's arrives as "clusterclick".
    group.on('click', (e) => {
      const centre = ((e.propagatedFrom as L.Marker | undefined)?.options as CentreMarkerOptions | undefined)?.centre;
      if (centre) this.options.onMarker(centre);
    });
    return group;
  }

  private markerOf(property: Property): L.Marker | null {
    let marker = this.markers.get(property);
    if (marker === undefined) {
      const at = markerPosition(property);
      // Named after its centre: a screen reader says the name, a keyboard reaches it.
      const name = property.name?.trim() || 'مرکز';
      // Its centre in its options: the group hears the taps, no listener per marker (thousands
      // of them were much of the garbage collected while markers went in).
      const options: CentreMarkerOptions = { icon: CENTRE_ICON, alt: name, title: name, centre: property };
      marker = at ? L.marker(at, options) : null;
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
    L.layerGroup([marker]).addTo(this.marks);
    marker.openPopup();
    L.circle(at, { radius: 200, color: '#46529d', fillColor: '#00c6ae', fillOpacity: 0.3 })
      .bindPopup(AREA_TEXT)
      .addTo(this.marks);
  }
}
