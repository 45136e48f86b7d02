import { Property } from '../../services/centres.service';
import { persianDigits } from '../../text/orthography';

/**
 * Where a centre's marker goes, or null for none. A missing, null or empty `Long`, or the number
 * 0, means no position; the text "0" is a position. A coordinate that is not a number at all
 * would make the map throw, so it gets no marker either.
 */
export function markerPosition(p: Property): [number, number] | null {
  const long = p.Long;
  if (long === undefined || long === null || long === '' || long === 0) return null;
  const lat = toCoordinate(p.lat);
  const lng = toCoordinate(long);
  return lat === null || lng === null ? null : [lat, lng];
}

function toCoordinate(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string' || value.trim() === '') return null;
  const n = Number(value);
  return Number.isFinite(n) ? n : null;
}

/** What a cluster of centres is called, to the eye and to a screen reader: "۱۲ مرکز". */
export function clusterName(count: number): string {
  return `${persianDigits(String(count))} مرکز`;
}
