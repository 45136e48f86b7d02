/*
 * Checks the exact address directionsAddress builds on each platform, and that a centre without
 * usable coordinates gets none on any of them. Nothing is mocked, so a change in how coordinates
 * are read, rounded or escaped shows up here as a different string.
 */
import { MapsPlatform } from '../../platform/opener';
import { Property } from '../../services/centres.service';
import { directionsAddress } from './directions';

describe('directionsAddress', () => {
  // Coordinates given as text must come out as plain numbers, and the Persian name percent-encoded
  // as UTF-8.
  const branch: Property = { name: 'شعبه ۳ تهران', lat: '35.6892', Long: '51.389' };

  // The tiny Long traced through degrees: toFixed(6) gives "-0.000000", Number makes that -0, and
  // String prints "0", so no minus sign is left.
  it.each<[MapsPlatform, Property, string]>([
    [
      'android',
      branch,
      'geo:35.6892,51.389?q=35.6892,51.389(%D8%B4%D8%B9%D8%A8%D9%87%20%DB%B3%20%D8%AA%D9%87%D8%B1%D8%A7%D9%86)',
    ],
    ['ios', branch, 'https://maps.apple.com/?daddr=35.6892,51.389'],
    ['web', branch, 'https://www.openstreetmap.org/?mlat=35.6892&mlon=51.389#map=17/35.6892/51.389'],
    // Brackets and query characters in a name stay inside the label.
    [
      'android',
      { name: 'درمانگاه (شماره 2)&x=1', lat: 35.5, Long: 51 },
      'geo:35.5,51?q=35.5,51(%D8%AF%D8%B1%D9%85%D8%A7%D9%86%DA%AF%D8%A7%D9%87%20%28%D8%B4%D9%85%D8%A7%D8%B1%D9%87%202%29%26x%3D1)',
    ],
    ['android', { lat: 35.5, Long: 51 }, 'geo:35.5,51?q=35.5,51'],
    ['android', { name: '  ', lat: 35.5, Long: 51 }, 'geo:35.5,51?q=35.5,51'],
    // Long digits are cut to six decimals; tiny values never turn into exponents.
    ['ios', { lat: 35.123456789, Long: -0.0000001 }, 'https://maps.apple.com/?daddr=35.123457,0'],
    [
      'web',
      { lat: -33.45, Long: '-70.66' },
      'https://www.openstreetmap.org/?mlat=-33.45&mlon=-70.66#map=17/-33.45/-70.66',
    ],
  ])('%s: %j', (platform, property, address) => {
    expect(directionsAddress(property, platform)).toBe(address);
  });

  it.each<[string, Property]>([
    ['no Long', { name: 'x', lat: 35.7 }],
    ['Long the number 0', { name: 'x', lat: 35.7, Long: 0 }],
    ['lat not numeric', { name: 'x', lat: 'n/a', Long: 51 }],
    ['lat off the globe', { name: 'x', lat: 135.7, Long: 51 }],
  ])('no address on any platform for a centre with %s', (_, property) => {
    // Without "as const" the loop variable would widen to string, which the platform parameter
    // does not accept.
    for (const platform of ['android', 'ios', 'web'] as const)
      expect(directionsAddress(property, platform)).toBeNull();
  });
});
