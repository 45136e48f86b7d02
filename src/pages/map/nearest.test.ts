/*
 * Covers the way from a centre's raw record to the distance on screen: reading coordinates,
 * measuring kilometres, ordering the centres and writing the Persian text. Unusable input is
 * expected to travel along as null rather than throw, ending as a place after the measured centres
 * or as an empty text. Coordinate pairs are latitude first, while a device position is an object
 * with latitude and longitude.
 */
import { Property } from '../../services/centres.service';
import { centreCoordinates, distanceKm, distanceText, haversineKm, orderByDistance } from './nearest';

const TEHRAN = { latitude: 35.6892, longitude: 51.389 };

describe('centreCoordinates', () => {
  // The limits are inclusive: latitude 90 and longitude -180 are accepted, 91 and 181 refused.
  // Text is read as a number with the blanks around it ignored.
  it.each<[string, Property, [number, number] | null]>([
    ['numbers', { lat: 35.7, Long: 51.4 }, [35.7, 51.4]],
    ['numeric text with blanks', { lat: ' 35.7', Long: '51.4 ' }, [35.7, 51.4]],
    ['negative coordinates', { lat: -33.9, Long: -70.6 }, [-33.9, -70.6]],
    ['the edges of the globe', { lat: 90, Long: -180 }, [90, -180]],
    ['Long as the text "0"', { lat: 5.6, Long: '0' }, [5.6, 0]],
    ['Long the number 0 (no marker either)', { lat: 5.6, Long: 0 }, null],
    ['Long missing', { lat: 35.7 }, null],
    ['Long null', { lat: 35.7, Long: null }, null],
    ['lat empty text', { lat: '', Long: 51.4 }, null],
    ['lat not numeric', { lat: 'n/a', Long: 51.4 }, null],
    ['lat beyond a pole', { lat: 91, Long: 51.4 }, null],
    ['Long beyond the date line', { lat: 35.7, Long: '181' }, null],
  ])('%s', (_, property, expected) => {
    expect(centreCoordinates(property)).toEqual(expected);
  });
});

describe('haversineKm', () => {
  // A quarter of a great circle on a sphere of radius 6371.0088 km, about 10007.56 km. It spans 90
  // degrees, so quarter / 90 is one degree, about 111.195 km.
  const quarter = (Math.PI * 6371.0088) / 2;
  // Expected values follow from the angle alone. From 179.5 to -179.5 is 1 degree across the date
  // line, not 359, and from a pole the longitude makes no difference.
  it.each<[string, [number, number, number, number], number]>([
    ['the same point', [35.7, 51.4, 35.7, 51.4], 0],
    ['one degree along a meridian', [10, 20, 11, 20], quarter / 90],
    ['a quarter of the equator', [0, 0, 0, 90], quarter],
    ['antipodes', [0, 0, 0, 180], 2 * quarter],
    ['across the date line', [0, 179.5, 0, -179.5], quarter / 90],
    ['pole to equator', [90, 0, 0, 123], quarter],
  ])('%s', (_, [lat1, lng1, lat2, lng2], km) => {
    expect(haversineKm(lat1, lng1, lat2, lng2)).toBeCloseTo(km, 6);
    // The same pair swapped: the distance must not depend on which point comes first.
    expect(haversineKm(lat2, lng2, lat1, lng1)).toBeCloseTo(km, 6);
  });

  it('puts Isfahan about 340 km from Tehran in a straight line', () => {
    // A range rather than a figure, as a check with real cities that does not lean on the radius
    // used above.
    expect(haversineKm(35.6892, 51.389, 32.6539, 51.666)).toBeGreaterThan(335);
    expect(haversineKm(35.6892, 51.389, 32.6539, 51.666)).toBeLessThan(345);
  });
});

describe('distanceKm', () => {
  // The first row lies exactly one degree north of TEHRAN on the same meridian, hence 111.195 km.
  it.each<[string, { latitude: number; longitude: number }, Property, number | null]>([
    ['numeric text', TEHRAN, { lat: '36.6892', Long: '51.389' }, 111.195],
    ['a centre without coordinates', TEHRAN, { lat: 35.7 }, null],
    ['a position that is not a number', { latitude: NaN, longitude: 51 }, { lat: 35.7, Long: 51.4 }, null],
    ['a position off the globe', { latitude: 35, longitude: 200 }, { lat: 35.7, Long: 51.4 }, null],
  ])('%s', (_, position, property, km) => {
    const found = distanceKm(position, property);
    if (km === null) expect(found).toBeNull();
    else expect(found).toBeCloseTo(km, 2);
  });
});

describe('orderByDistance', () => {
  const names = (entries: { property: Property }[]) => entries.map((e) => e.property.name);

  it('lists the nearest first, then the centres without coordinates in feed order', () => {
    // The records without coordinates stand at the start, middle and end of the feed, so their
    // kept order at the end of the result is no accident of the input.
    const records: Property[] = [
      { name: 'no Long', lat: 35.7 },
      { name: 'Mashhad', lat: '36.2605', Long: '59.6168' },
      { name: 'Long 0', lat: 35.7, Long: 0 },
      { name: 'Karaj', lat: 35.8327, Long: 50.9915 },
      { name: 'Isfahan', lat: 32.6539, Long: 51.666 },
      { name: 'empty lat', lat: '', Long: 51.4 },
    ];
    const ordered = orderByDistance(records, TEHRAN);
    expect(names(ordered)).toEqual(['Karaj', 'Isfahan', 'Mashhad', 'no Long', 'Long 0', 'empty lat']);
    expect(ordered.map((e) => e.km === null)).toEqual([false, false, false, true, true, true]);
    // With 0 digits toBeCloseTo allows a difference of less than half a kilometre.
    expect(ordered[0].km).toBeCloseTo(39, 0);
    // The entry carries the record itself, not a copy. NearestOrder uses it as a key in its
    // distances map, and a Map finds objects by identity.
    expect(ordered[0].property).toBe(records[3]);
  });

  it('keeps feed order between centres at the same distance', () => {
    // The names b, a, c are out of alphabetical order, so a tie broken by name would show. The
    // position is that of "north", whose distance of 0 must sort first and not pass for a missing
    // one.
    const records: Property[] = [
      { name: 'b', lat: 36, Long: 51 },
      { name: 'north', lat: 35.5, Long: 51 },
      { name: 'a', lat: 36, Long: 51 },
      { name: 'c', lat: '36', Long: '51' },
    ];
    expect(names(orderByDistance(records, { latitude: 35.5, longitude: 51 }))).toEqual([
      'north',
      'b',
      'a',
      'c',
    ]);
  });

  it('keeps the feed order when the position is unusable, and leaves the records as they were', () => {
    const records: Property[] = [
      { name: 'far', lat: 27, Long: 57 },
      { name: 'near', lat: 35.7, Long: 51.4 },
    ];
    // A deep copy, so that both a reordered array and a changed field would be noticed.
    const before = structuredClone(records);
    const ordered = orderByDistance(records, { latitude: NaN, longitude: NaN });
    expect(names(ordered)).toEqual(['far', 'near']);
    expect(ordered.every((e) => e.km === null)).toBe(true);
    // A usable position puts "near" ahead of "far" in the result, so sorting the given array in
    // place would show up in the comparison below.
    orderByDistance(records, TEHRAN);
    expect(records).toEqual(before);
  });

  it('gives nothing for no records', () => {
    expect(orderByDistance([], TEHRAN)).toEqual([]);
  });
});

describe('distanceText', () => {
  // Below a kilometre the text is in metres rounded to tens, with 10 as the least: 0.0851 km is
  // 85.1 m and reads 90, and 0.002 km reads 10 rather than 0. Kilometres keep one decimal until
  // that would round to 100: 99.94 reads 99.9, but 99.96 reads a whole 100. Missing, NaN and
  // negative distances give an empty text.
  it.each<[number | null | undefined, string]>([
    [2.4, '۲٫۴ کیلومتر'],
    [2.449, '۲٫۴ کیلومتر'],
    [2.45, '۲٫۵ کیلومتر'],
    [1, '۱٫۰ کیلومتر'],
    // Rounds up into kilometres rather than showing "۱۰۰۰ متر".
    [0.996, '۱٫۰ کیلومتر'],
    [0.994, '۹۹۰ متر'],
    [0.8, '۸۰۰ متر'],
    [0.0851, '۹۰ متر'],
    [0.002, '۱۰ متر'],
    [0, '۱۰ متر'],
    [99.94, '۹۹٫۹ کیلومتر'],
    [99.96, '۱۰۰ کیلومتر'],
    [345.5, '۳۴۶ کیلومتر'],
    [1234.4, '۱٬۲۳۴ کیلومتر'],
    [20015.1, '۲۰٬۰۱۵ کیلومتر'],
    [null, ''],
    [undefined, ''],
    [NaN, ''],
    [-1, ''],
  ])('%s km reads %j', (km, text) => {
    expect(distanceText(km)).toBe(text);
  });
});
