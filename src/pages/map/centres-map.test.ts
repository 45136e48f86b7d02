import { Property } from '../../services/centres.service';
import * as L from 'leaflet';
import { pageBusy } from '../../core/busy';
import { CentresMap, MARKERS_PER_TURN } from './centres-map';

const centres = (count: number): Property[] =>
  Array.from({ length: count }, (_, i) => ({
    name: `شعبه ${i + 1}`,
    lat: 26 + ((i * 37) % 1200) / 100,
    Long: 45 + ((i * 53) % 1600) / 100,
  }));

describe('CentresMap with thousands of centres', () => {
  let box: HTMLElement;
  let map: CentresMap;
  const markersShown = () => [...box.querySelectorAll('img.leaflet-marker-icon')].map((img) => img.getAttribute('alt'));

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Every reading of the clock 5 ms later: the group's parts end after about 20 ms of work.
    let now = 0;
    vi.spyOn(Date.prototype, 'getTime').mockImplementation(() => (now += 5));
    box = document.createElement('div');
    document.body.append(box);
    map = new CentresMap(box, { tileBase: '', tileToken: '', onMarker: () => undefined, onLocateFailed: () => undefined });
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    box.remove();
  });

  it('a batch goes in by parts between timers; centres asked for meanwhile are shown once it is in', () => {
    const all = centres(5000);
    map.showMarkers(all);
    // Still going in: nothing drawn yet, the main thread given back.
    expect(markersShown()).toEqual([]);
    expect(vi.getTimerCount()).toBeGreaterThan(0);
    // Work done ahead waits while the markers go in.
    expect(pageBusy.busy()).toBe(true);
    map.showMarkers([all[4999]]);
    vi.runAllTimers();
    expect(markersShown()).toEqual(['شعبه 5000']);
    expect(pageBusy.busy()).toBe(false);
    // A batch of one goes in at once.
    map.showMarkers([all[0]]);
    vi.runAllTimers();
    expect(markersShown()).toEqual(['شعبه 1']);
  });

  it('destroyed while a batch goes in: the map goes once the batch is in, without an error', () => {
    map.showMarkers(centres(5000));
    map.destroy();
    const pane = () => box.querySelector('.leaflet-map-pane');
    expect(pane()).not.toBeNull();
    expect(() => vi.runAllTimers()).not.toThrow();
    expect(pane()).toBeNull();
    expect(pageBusy.busy()).toBe(false);
    // Nothing more is drawn on a destroyed map.
    map.showMarkers(centres(3));
    expect(markersShown()).toEqual([]);
  });

  it('markers are made a part per turn; made ones are not made again', () => {
    // Leaflet's constructor calls it once per marker made, clusters (which have a count) included.
    const init = vi.spyOn(L.Marker.prototype as unknown as { initialize: (...args: unknown[]) => void }, 'initialize');
    const made = () => init.mock.contexts.filter((m) => typeof (m as { getChildCount?: unknown }).getChildCount !== 'function').length;
    const all = centres(MARKERS_PER_TURN * 2 + 10);
    map.showMarkers(all);
    expect(made()).toBe(MARKERS_PER_TURN);
    vi.advanceTimersToNextTimer();
    expect(made()).toBe(MARKERS_PER_TURN * 2);
    vi.runAllTimers();
    expect(made()).toBe(all.length);
    init.mockClear();
    map.showMarkers(all.slice(0, 3));
    map.showMarkers(all.slice(-1));
    vi.runAllTimers();
    expect(made()).toBe(0);
    expect(markersShown()).toEqual([`شعبه ${all.length}`]);
  });

  it('a marker tapped opens its own centre; a cluster tapped opens none', () => {
    const opened: string[] = [];
    map.destroy();
    map = new CentresMap(box, { tileBase: '', tileToken: '', onMarker: (p) => opened.push(p.name ?? ''), onLocateFailed: () => undefined });
    // Two far apart, two on one spot (a cluster at the opening zoom).
    const shown = [
      { name: 'شعبه 1', lat: 35.7, Long: 51.4 },
      { name: 'شعبه 2', lat: 29.6, Long: 52.5 },
      { name: 'شعبه ج', lat: 36.3, Long: 59.6 },
      { name: 'شعبه د', lat: 36.3001, Long: 59.6001 },
    ];
    map.showMarkers(shown);
    vi.runAllTimers();
    const icon = (alt: string) => box.querySelector<HTMLElement>(`img.leaflet-marker-icon[alt="${alt}"]`);
    expect(markersShown().sort()).toEqual(['شعبه 1', 'شعبه 2']);
    icon('شعبه 2')?.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    icon('شعبه 1')?.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    box.querySelector('.centre-cluster')?.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(opened).toEqual(['شعبه 2', 'شعبه 1']);
  });

  it('destroyed while its markers are being made: the map goes at the next turn and shows none', () => {
    map.showMarkers(centres(MARKERS_PER_TURN * 3));
    map.destroy();
    expect(() => vi.runAllTimers()).not.toThrow();
    expect(box.querySelector('.leaflet-map-pane')).toBeNull();
    expect(markersShown()).toEqual([]);
  });

  // With three parts to make, the batch is being made before 2 turns and going into the group after.
  it.each([0, 1, 2, 4, 10])('centres asked for %i turns into a batch are the ones shown once it is in', (turns) => {
    const all = centres(MARKERS_PER_TURN * 3);
    map.showMarkers(all);
    for (let i = 0; i < turns; i++) vi.advanceTimersToNextTimer();
    map.showMarkers(all.slice(-1));
    vi.runAllTimers();
    expect(markersShown()).toEqual([`شعبه ${all.length}`]);
  });

  it('the clusters are drawn a part per turn, and then all that the group itself would draw shows', () => {
    interface Tree {
      _zoom: number;
      _currentShownBounds: L.LatLngBounds;
      _topClusterLevel: { _recursivelyAddChildrenToMap(start: null, zoom: number, bounds: L.LatLngBounds): void };
    }
    // Closer in, many clusters show; each look at the clock 8 ms later: a part is 20 of them.
    (map as unknown as { map: L.Map }).map.setView([32, 53], 7, { animate: false });
    let now = 0;
    vi.spyOn(performance, 'now').mockImplementation(() => (now += 8));
    const drawn = () => box.querySelectorAll('.leaflet-marker-pane > *').length;
    map.showMarkers(centres(5000));
    const counts: number[] = [];
    while (vi.getTimerCount() > 0) {
      vi.advanceTimersToNextTimer();
      counts.push(drawn());
    }
    const shown = drawn();
    expect(shown).toBeGreaterThan(50);
    // Turns that ended with some of them drawn, not all.
    expect(counts.filter((count) => count > 0 && count < shown).length).toBeGreaterThan(1);
    const tree = (map as unknown as { markersGroup: Tree }).markersGroup;
    tree._topClusterLevel._recursivelyAddChildrenToMap(null, tree._zoom, tree._currentShownBounds);
    expect(drawn()).toBe(shown);
  });

  it('thousands show some of their markers early; once in, exactly what the group itself draws shows', () => {
    interface Tree {
      _zoom: number;
      _currentShownBounds: L.LatLngBounds;
      _featureGroup: L.FeatureGroup;
      _topClusterLevel: { _recursivelyAddChildrenToMap(start: null, zoom: number, bounds: L.LatLngBounds): void };
    }
    const drawn = () => box.querySelectorAll('.leaflet-marker-pane > *').length;
    const all = centres(12_000);
    map.showMarkers(all);
    const placed = () => (map as unknown as { placed: Set<L.Marker> }).placed.size;
    // Turn by turn until something shows: the rest is still to go in.
    while (drawn() === 0 && vi.getTimerCount() > 0) vi.advanceTimersToNextTimer();
    expect(drawn()).toBeGreaterThan(0);
    expect(placed()).toBeLessThan(all.length);
    vi.runAllTimers();
    expect(placed()).toBe(all.length);
    // Drawn early, then more went in: no marker may stay shown that has joined a cluster since,
    // nor a cluster with a count that has changed.
    const shown = () =>
      [...box.querySelectorAll('.leaflet-marker-pane > *')].map((e) => `${e.getAttribute('alt') ?? ''}${e.textContent}`).sort();
    const tree = (map as unknown as { markersGroup: Tree }).markersGroup;
    const ours = shown();
    tree._featureGroup.clearLayers();
    tree._topClusterLevel._recursivelyAddChildrenToMap(null, tree._zoom, tree._currentShownBounds);
    expect(ours).toEqual(shown());
  });

  it('clusters made part by part have the bounds and centre of their markers once the batch is in', () => {
    interface Cluster {
      _childClusters: Cluster[];
      _bounds: L.LatLngBounds;
      _wLatLng: L.LatLng;
      _boundsNeedUpdate: boolean;
      getAllChildMarkers(): L.Marker[];
    }
    // The clock as it is: the parts and the settling between them end by their own time.
    vi.mocked(Date.prototype.getTime).mockRestore();
    map.showMarkers(centres(5000));
    vi.runAllTimers();
    const group = (map as unknown as { markersGroup: { _topClusterLevel: Cluster } }).markersGroup;
    const clusters: Cluster[] = [];
    const walk = (c: Cluster) => {
      clusters.push(c);
      c._childClusters.forEach(walk);
    };
    walk(group._topClusterLevel);
    expect(clusters.length).toBeGreaterThan(100);
    for (const cluster of clusters) {
      const at = cluster.getAllChildMarkers().map((m) => m.getLatLng());
      expect(cluster._boundsNeedUpdate).toBe(false);
      expect(cluster._bounds.equals(L.latLngBounds(at))).toBe(true);
      const mean = (key: 'lat' | 'lng') => at.reduce((sum, p) => sum + p[key], 0) / at.length;
      expect(cluster._wLatLng.lat).toBeCloseTo(mean('lat'), 9);
      expect(cluster._wLatLng.lng).toBeCloseTo(mean('lng'), 9);
    }
  });
});
