/*
 * Drives MapMode on faked frames and timers, so that a test can stop between making the map,
 * adding its tiles and adding its markers. Results are read from the Leaflet classes and marker
 * images in the box, not from private fields. Each test gets its own box and MapMode, and the
 * shared view always has a container to offer.
 */
import { TestBed } from '@angular/core/testing';
import { Property } from '../../services/centres.service';
import { SETTINGS, standInSettings } from '../../settings/settings';
import { MapMode, MapModeView } from './map-mode';

const CENTRES: Property[] = [
  { name: 'شعبه الف', lat: 35.7, Long: 51.4 },
  { name: 'شعبه ب', lat: 29.6, Long: 52.5 },
];

describe('MapMode', () => {
  let box: HTMLElement;
  let mode: MapMode;
  let view: MapModeView;
  // Leaflet puts this class on the container element as it creates a map there, so it tells a
  // built map from an empty box.
  const built = () => box.classList.contains('leaflet-container');
  const tiles = () => box.querySelectorAll('.leaflet-tile-pane .leaflet-layer').length;
  // Sorted, as are the expected names, because the order of the markers in the DOM is not under
  // test.
  const markers = () => [...box.querySelectorAll('img.leaflet-marker-icon')].map((img) => img.getAttribute('alt')).sort();
  /** One frame and the task after its paint. */
  const paint = () => {
    vi.advanceTimersToNextFrame();
    vi.advanceTimersByTime(1);
  };

  beforeEach(() => {
    // Comes before MapMode is used, so that each frame and timeout it asks for lands on the fake
    // clock.
    vi.useFakeTimers({
      toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'setTimeout', 'clearTimeout', 'Date'],
    });
    box = document.createElement('div');
    document.body.append(box);
    TestBed.configureTestingModule({ providers: [MapMode, { provide: SETTINGS, useValue: standInSettings }] });
    mode = TestBed.inject(MapMode);
    view = { container: () => box, centres: () => CENTRES, onMarker: () => undefined, onLocateFailed: () => undefined };
  });

  afterEach(() => {
    // Runs while the fake timers are still installed, so pending ones are cancelled by the same
    // clock that issued them, and while the box is still in the document.
    mode.discard();
    vi.useRealTimers();
    box.remove();
  });

  it('made ahead while idle: a map without tiles or markers until it is shown', () => {
    mode.prepare(view);
    expect(built()).toBe(false);
    // Without requestIdleCallback (as here) the idle wait is a short timer.
    vi.advanceTimersByTime(1000);
    expect(built()).toBe(true);
    expect(tiles()).toBe(0);
    expect(markers()).toEqual([]);
  });

  it('a visit: the map drawn at once, its tiles after the second paint, the markers on the turn after', () => {
    mode.prepare(view);
    vi.advanceTimersByTime(1000);
    mode.show(view);
    paint();
    expect(tiles()).toBe(0);
    // show() nests two paint waits, and paint() above finished only the first. Stepping a single
    // timer here runs the second wait's callback, which adds the tiles and merely queues the
    // markers.
    vi.advanceTimersToNextFrame();
    vi.advanceTimersToNextTimer();
    expect(tiles()).toBe(1);
    expect(markers()).toEqual([]);
    vi.runAllTimers();
    expect(markers()).toEqual(['شعبه ب', 'شعبه الف'].sort());
  });

  it('shown before it was made ahead: made on the tap, the idle making then does nothing', () => {
    mode.prepare(view);
    mode.show(view);
    expect(built()).toBe(true);
    const map = box.querySelector('.leaflet-map-pane');
    vi.runAllTimers();
    // The same element, not just an equal one: a second map would have brought its own pane.
    expect(box.querySelector('.leaflet-map-pane')).toBe(map);
    expect(markers()).toEqual(['شعبه ب', 'شعبه الف'].sort());
  });

  it('left before its paints: no tiles nor markers come; the next visit brings them', () => {
    mode.show(view);
    // Cancels the pending paint wait but keeps the map, hence built() stays true below while tiles
    // and markers are missing.
    mode.leave();
    vi.runAllTimers();
    expect(built()).toBe(true);
    expect(tiles()).toBe(0);
    expect(markers()).toEqual([]);
    mode.show(view);
    vi.runAllTimers();
    expect(tiles()).toBe(1);
    expect(markers()).toEqual(['شعبه ب', 'شعبه الف'].sort());
  });

  it('gone with the screen before the idle making: no map is made', () => {
    mode.prepare(view);
    mode.discard();
    vi.runAllTimers();
    expect(built()).toBe(false);
  });
});
