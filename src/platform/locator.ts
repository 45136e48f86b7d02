import { Injectable } from '@angular/core';

/** Where the device is, in decimal degrees. */
export interface DevicePosition {
  latitude: number;
  longitude: number;
}

/**
 * One answer per call, asked exactly as the map's locate action asks (Leaflet's defaults): no
 * high accuracy, no cached fix, ten seconds at most. The web view's geolocation serves on the
 * phones as well, under the location permission the native projects declare.
 */
export const LOCATE_OPTIONS: PositionOptions = { enableHighAccuracy: false, maximumAge: 0, timeout: 10_000 };

/** The device position, for the centres nearest the user. */
@Injectable({ providedIn: 'root' })
export class Locator {
  /** Rejects with an Error whose message says why: refused, unavailable, timed out, or unsupported. */
  position(): Promise<DevicePosition> {
    return new Promise((resolve, reject) => {
      const geolocation = globalThis.navigator?.geolocation;
      if (!geolocation) {
        reject(new Error('Geolocation not supported.'));
        return;
      }
      geolocation.getCurrentPosition(
        ({ coords }) => resolve({ latitude: coords.latitude, longitude: coords.longitude }),
        (error) => reject(new Error('Geolocation error: ' + error.message + '.')),
        LOCATE_OPTIONS,
      );
    });
  }
}
