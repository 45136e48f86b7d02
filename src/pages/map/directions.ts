import { MapsPlatform } from '../../platform/opener';
import { Property } from '../../services/centres.service';
import { addressPart } from '../../text/shown-text';
import { centreCoordinates } from './nearest';

/**
 * The address that opens the device's maps app at a centre, or null for a centre without usable
 * coordinates (the same rule as its marker and its distance).
 *
 * - Android: a geo: address, which every maps app there answers, the pin labelled with the name.
 * - iOS: Apple's own maps.apple.com address. iOS hands it straight to the Maps app, and to the
 *   web should Maps have been removed; `maps://` would then fail, and is one more scheme to allow.
 * - Web: OpenStreetMap with a marker, which needs no account or key and opens in any browser.
 */
export function directionsAddress(p: Property, platform: MapsPlatform): string | null {
  const at = centreCoordinates(p);
  if (!at) return null;
  const point = degrees(at[0]) + ',' + degrees(at[1]);
  switch (platform) {
    case 'android': {
      const name = label(String(p.name ?? '').trim());
      return 'geo:' + point + '?q=' + point + (name ? '(' + name + ')' : '');
    }
    case 'ios':
      return 'https://maps.apple.com/?daddr=' + point;
    case 'web':
      return (
        'https://www.openstreetmap.org/?mlat=' +
        degrees(at[0]) +
        '&mlon=' +
        degrees(at[1]) +
        '#map=17/' +
        point.replace(',', '/')
      );
  }
}

/** Six decimals (about 10 cm) and never exponent notation. */
function degrees(value: number): string {
  return String(Number(value.toFixed(6)));
}

/** The name inside geo:'s brackets: brackets of its own would end the label early. */
function label(name: string): string {
  return (addressPart(name) ?? '').replace(/\(/g, '%28').replace(/\)/g, '%29');
}
