/*
 * Checks which slide places the pager draws, first against exact lists for chosen positions, then
 * by rules that must hold over a sweep of longer shows. The last test covers the spoken name of a
 * bullet.
 */
import { describe, expect, it } from 'vitest';
import { PAGER_BULLETS, bulletName, pagerBullets } from './slides-access';

describe('pagerBullets', () => {
  // Inclusive at both ends, so range(0, 14) gives fifteen places.
  const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

  // With most 15 the window between the two ends holds 13 places. For current 1000 of 2000 it
  // starts at 1000 - 6 = 994 and ends at 1006; near the end its start is capped at 2000 - 1 - 13 =
  // 1986.
  it.each([
    { case: 'no slides', current: 0, count: 0, most: 15, bullets: [] },
    { case: 'a short show: every slide', current: 2, count: 4, most: 15, bullets: [0, 1, 2, 3] },
    { case: 'exactly as many as drawn', current: 14, count: 15, most: 15, bullets: range(0, 14) },
    { case: 'at the start of a long show', current: 0, count: 2000, most: 15, bullets: [...range(0, 13), 1999] },
    { case: 'in the middle: the current in the middle of its window', current: 1000, count: 2000, most: 15, bullets: [0, ...range(994, 1006), 1999] },
    { case: 'at the end', current: 1999, count: 2000, most: 15, bullets: [0, ...range(1986, 1999)] },
    { case: 'one past the window of the start', current: 7, count: 16, most: 15, bullets: [0, ...range(1, 13), 15] },
  ])('$case', ({ current, count, most, bullets }) => {
    expect(pagerBullets(current, count, most)).toEqual(bullets);
  });

  it('draws at most its bound and always the current, the first and the last', () => {
    for (const count of [16, 17, 100, 2001]) {
      for (let current = 0; current < count; current += 7) {
        const drawn = pagerBullets(current, count);
        expect(drawn.length).toBe(PAGER_BULLETS);
        expect(drawn).toContain(current);
        expect(drawn[0]).toBe(0);
        expect(drawn.at(-1)).toBe(count - 1);
        expect([...drawn].sort((a, b) => a - b)).toEqual(drawn);
        expect(new Set(drawn).size).toBe(drawn.length);
      }
    }
  });

  it('names a bullet by its place and the count, in Persian digits', () => {
    expect(bulletName(1999, 2000)).toBe('اسلاید ۲۰۰۰ از ۲۰۰۰');
  });
});
