/*
 * Drives GrowingList through plain signals, with no component: a test sets the source, calls
 * `grow` and reads `rendered` and `complete`. The limit is worked out again from the source when
 * it is next read, so the checks after a `source.set` show whether the list kept its length or
 * went back to the first part.
 */
import { signal } from '@angular/core';
import { GrowingList } from './growing-list';

const numbers = (n: number) => Array.from({ length: n }, (_, i) => i);

describe('GrowingList', () => {
  it('renders the first part, grows by steps to the whole list, then stays', () => {
    const source = signal(numbers(55));
    const list = new GrowingList(source, 20, 25);
    expect(list.rendered()).toEqual(numbers(20));
    expect(list.complete()).toBe(false);
    list.grow();
    expect(list.rendered()).toEqual(numbers(45));
    list.grow();
    expect(list.rendered()).toEqual(numbers(55));
    expect(list.complete()).toBe(true);
    list.grow();
    // Two steps bring the limit to 20 + 25 + 25 = 70, past the 55 items; `rendered` then returns
    // the source array itself, not a slice.
    expect(list.rendered()).toBe(source());
  });

  it('starts again from the first part when the list is replaced', () => {
    const source = signal(numbers(100));
    const list = new GrowingList(source, 10, 10);
    list.grow();
    list.grow();
    expect(list.rendered().length).toBe(30);
    source.set(numbers(100).reverse());
    expect(list.rendered()).toEqual(numbers(100).reverse().slice(0, 10));
  });

  it('keeps what it rendered when the same list grows at its end, but not for another list', () => {
    const first = numbers(12).map((n) => ({ n }));
    const source = signal(first);
    const list = new GrowingList(source, 5, 5);
    list.grow();
    expect(list.rendered().length).toBe(10);
    const grown = [...first, ...numbers(40).map((n) => ({ n: n + 12 }))];
    source.set(grown);
    expect(list.rendered()).toEqual(grown.slice(0, 10));
    expect(list.complete()).toBe(false);
    list.grow();
    expect(list.rendered().length).toBe(15);
    // Equal items that are not the same ones, fewer items, or the same items reordered: a new list.
    for (const other of [grown.map((item) => ({ ...item })), grown.slice(0, 30), [...grown].reverse()]) {
      // Growing first lifts the limit above 5; without it the later rounds would start at 5 and a
      // missed reset would not show.
      list.grow();
      source.set(other);
      expect(list.rendered()).toEqual(other.slice(0, 5));
    }
  });

  it.each([0, 5, 20])('a list of %i items within the first part is rendered whole at once', (n) => {
    // 20 items equal the limit of 20, which already counts as complete.
    const source = signal(numbers(n));
    const list = new GrowingList(source, 20, 10);
    expect(list.rendered()).toBe(source());
    expect(list.complete()).toBe(true);
  });
});
