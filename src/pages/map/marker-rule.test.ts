/*
 * Pins down which centre records yield a marker position and how a cluster's count is written in
 * Persian digits.
 */
import { Property } from '../../services/centres.service';
import { clusterName, markerPosition } from './marker-rule';

describe('markerPosition', () => {
  // Only Long treats the number 0 as missing, by a check ahead of the parsing. The latitude goes
  // straight to toCoordinate, where 0 is a finite number, so lat 0 with Long 51.4 gives [0, 51.4].
  it.each<[string, Property, [number, number] | null]>([
    ['numbers', { lat: 35.7, Long: 51.4 }, [35.7, 51.4]],
    ['numeric text', { lat: '35.7', Long: '51.4' }, [35.7, 51.4]],
    ['Long as the text "0" is a position', { lat: 35.7, Long: '0' }, [35.7, 0]],
    ['Long missing', { lat: 35.7 }, null],
    ['Long null', { lat: 35.7, Long: null }, null],
    ['Long empty text', { lat: 35.7, Long: '' }, null],
    ['Long the number 0', { lat: 35.7, Long: 0 }, null],
    ['lat missing', { Long: 51.4 }, null],
    ['lat empty text', { lat: '', Long: 51.4 }, null],
    ['Long not a number', { lat: 35.7, Long: 'n/a' }, null],
    ['lat the number 0 with a Long', { lat: 0, Long: 51.4 }, [0, 51.4]],
  ])('%s', (_, property, expected) => {
    expect(markerPosition(property)).toEqual(expected);
  });
});

describe('clusterName', () => {
  it.each([
    [2, '۲ مرکز'],
    [12, '۱۲ مرکز'],
    [1055, '۱۰۵۵ مرکز'],
  ])('%i centres', (count, name) => {
    expect(clusterName(count)).toBe(name);
  });
});
