/*
 * Exercises how a feed's last good answer is encoded, bounded, stored and shown again after a
 * failure, over a `CopyStore` held in memory. The plain functions are called directly;
 * `KeptCopies` and `KeptList` run against the fake through `TestBed`. Where a save time matters,
 * `keep` gets it as a small number, so age order needs no clock. The fake's map is looked at
 * directly where the question is whether an entry is still stored.
 */
import { TestBed } from '@angular/core/testing';
import { CopyStore } from '../platform/copy-store';
import {
  COPY_BYTES,
  KeptCopies,
  KeptList,
  TOTAL_BYTES,
  decodeCopy,
  encodeCopy,
  keptLabel,
  overTotal,
} from './kept-copies';

/** The device's store as a map; `failing` makes every call reject. */
class FakeStore extends CopyStore {
  /**
   * Open to the tests, which plant broken text under a `copy:` key and check which keys are left.
   */
  readonly values = new Map<string, unknown>();
  failing = false;

  /**
   * Called inside async methods, so this throw reaches the caller as a rejected promise, as a
   * failing device store's would.
   */
  private check(): void {
    if (this.failing) throw new Error('store unavailable');
  }
  async get(key: string) {
    this.check();
    return this.values.get(key);
  }
  async set(key: string, value: string) {
    this.check();
    this.values.set(key, value);
  }
  async delete(key: string) {
    this.check();
    this.values.delete(key);
  }
  /**
   * A list made at the call, not a live view of the map: `KeptCopies` deletes entries while it
   * walks the keys.
   */
  async keys() {
    this.check();
    return [...this.values.keys()];
  }
}

/**
 * The fake has to be provided before the inject, because `KeptCopies` takes its `CopyStore` while
 * it is being made.
 */
function setUp() {
  const store = new FakeStore();
  TestBed.configureTestingModule({ providers: [{ provide: CopyStore, useValue: store }] });
  return { store, copies: TestBed.inject(KeptCopies) };
}

/** A record list whose stored copy is about `bytes` long. */
const itemsOf = (bytes: number) => [{ titr: 'x'.repeat(bytes) }];

describe('a stored copy read back', () => {
  it.each([
    ['not text', 42],
    ['broken JSON', '{"items": ['],
    ['no items', '{"savedAt": 1}'],
    ['items not a list', '{"items": {}, "savedAt": 1}'],
    ['no time', '{"items": []}'],
    ['a time that is not a number', '{"items": [], "savedAt": "yesterday"}'],
    ['a record that is not an object', '{"items": ["<b>"], "savedAt": 1}'],
    ['null', 'null'],
  ])('%s is no copy', (_, stored) => {
    // The rows stop at different checks: 42 before any parsing, the cut-off JSON in the catch, and
    // `null` after parsing well, which is why the decoded value is tested before its fields are
    // read.
    expect(decodeCopy(stored)).toBeNull();
  });

  it('gives back what was kept', () => {
    const copy = { items: [{ titr: 'خبر', id: 4869 }], savedAt: 1_766_000_000_000 };
    expect(decodeCopy(encodeCopy(copy))).toEqual(copy);
  });

  // `encodeCopy` joins the text by hand, so the order of the fields, the commas and the empty list
  // must come out just as `JSON.stringify` writes them.
  it('is stored as the JSON of the whole copy, so copies kept before read the same', () => {
    const copy = { items: [{ titr: 'خبر "تازه"', id: 4869, tags: ['a', null] }, {}], savedAt: 1_766_000_000_000 };
    expect(encodeCopy(copy)).toBe(JSON.stringify(copy));
    expect(encodeCopy({ items: [], savedAt: 5 })).toBe(JSON.stringify({ items: [], savedAt: 5 }));
  });
});

describe('the size bounds', () => {
  it('a copy past the per-feed bound is not encoded', () => {
    expect(encodeCopy({ items: itemsOf(COPY_BYTES), savedAt: 1 })).toBeNull();
    // The JSON around the letters adds 35 bytes here (11 for the record, 24 for the copy), so 100
    // less than the bound leaves 65 to spare.
    expect(encodeCopy({ items: itemsOf(COPY_BYTES - 100), savedAt: 1 })).not.toBeNull();
  });

  // 600 letters make 1200 bytes, 1235 with the JSON around them. The running count in UTF-16 units
  // reaches just 612, so under a cap of 1000 it is the final byte count that refuses the copy.
  it('counts bytes, not characters: Persian letters take two', () => {
    const persian = [{ titr: 'خ'.repeat(600) }];
    expect(encodeCopy({ items: persian, savedAt: 1 }, 1000)).toBeNull();
    expect(encodeCopy({ items: persian, savedAt: 1 }, 1300)).not.toBeNull();
  });

  it.each([
    ['all fit', [100, 200], 300, 1000, []],
    ['the oldest goes first, no more than needed', [400, 400, 300], 300, 1000, ['c1']],
    ['as many as it takes, oldest first', [400, 400, 400], 900, 1000, ['c1', 'c2', 'c3']],
    ['exactly at the bound stays', [500], 500, 1000, []],
  ] as const)('%s', (_, sizes, adding, total, dropped) => {
    // c1 is the oldest; listed out of order to show the age decides, not the order.
    const others = sizes.map((bytes, i) => ({ key: `c${i + 1}`, bytes, savedAt: 10 + i })).reverse();
    // Second row: 1100 stored and 300 new make 1400; without c1 the sum is 1000, which is not past
    // the total, so c2 stays. Third row: 2100 falls to 1700, 1300 and then 900, so all three go.
    expect(overTotal(others, adding, total)).toEqual(dropped);
  });
});

describe('kept copies on the device', () => {
  it('keeps the last answer of each feed apart and replaces it with a fresh one', async () => {
    const { copies } = setUp();
    await copies.keep('news-latest', [{ titr: 'old' }], 1000);
    await copies.keep('agents', [{ country: 'ترکیه' }], 2000);
    await copies.keep('news-latest', [{ titr: 'new' }], 3000);
    expect(await copies.read('news-latest')).toEqual({ items: [{ titr: 'new' }], savedAt: 3000 });
    expect(await copies.read('agents')).toEqual({ items: [{ country: 'ترکیه' }], savedAt: 2000 });
    expect(await copies.read('banners')).toBeNull();
  });

  it('drops a copy that cannot be read, without an error', async () => {
    const { store, copies } = setUp();
    store.values.set('copy:banners', '{"items": [');
    expect(await copies.read('banners')).toBeNull();
    // Reading also cleans up: the broken entry is deleted, so the next read finds nothing to
    // decode.
    expect(store.values.has('copy:banners')).toBe(false);
  });

  it('an answer too big for its bound is not kept, and the old copy goes with it', async () => {
    const { store, copies } = setUp();
    await copies.keep('agents', [{ country: 'ترکیه' }], 1000);
    await copies.keep('agents', itemsOf(COPY_BYTES), 2000);
    expect(store.values.has('copy:agents')).toBe(false);
  });

  // A stored copy here is 262,079 bytes, so four take 1,048,316 of the 1,048,576 allowed. The
  // fifth would pass the total, and dropping `centres-1`, saved at 1, is enough to let it in.
  it('makes room under the total bound by dropping the oldest copies', async () => {
    const { store, copies } = setUp();
    const quarter = itemsOf(TOTAL_BYTES / 4 - 100);
    await copies.keep('centres-1', quarter, 1);
    await copies.keep('centres-2', quarter, 2);
    await copies.keep('centres-3', quarter, 3);
    await copies.keep('centres-4', quarter, 4);
    await copies.keep('agents', quarter, 5);
    expect([...store.values.keys()].sort()).toEqual(['copy:agents', 'copy:centres-2', 'copy:centres-3', 'copy:centres-4']);
  });

  // `keep` has to resolve even here: later writes are chained on the same promise, and a rejection
  // would stop them and make reads fail too.
  it('a store that fails is a copy not kept and none read, never an error', async () => {
    const { store, copies } = setUp();
    store.failing = true;
    await expect(copies.keep('agents', [{}])).resolves.toBeUndefined();
    await expect(copies.read('agents')).resolves.toBeNull();
  });
});

describe("a screen's kept list", () => {
  it('shows the kept copy on a failure before any fresh answer, with its time', async () => {
    const { copies } = setUp();
    await copies.keep('news-latest', [{ titr: 'kept' }], 5000);
    const list = new KeptList<{ titr: string }>(copies, 'news-latest');
    let shown: unknown[] = [];
    // `true` means the copy was handed to `show`, so the screen has something to put up in spite
    // of the failure.
    expect(await list.failed((items) => (shown = items))).toBe(true);
    expect(shown).toEqual([{ titr: 'kept' }]);
    expect(list.keptAt()).toBe(5000);
  });

  it('a fresh answer replaces the copy, and a later failure leaves it shown', async () => {
    const { copies } = setUp();
    await copies.keep('news-latest', [{ titr: 'kept' }], 5000);
    const list = new KeptList<{ titr: string }>(copies, 'news-latest');
    await list.failed(() => undefined);
    // The write this starts is not awaited here. The read at the end still sees the fresh list,
    // because `read` waits for the write under way.
    list.answered([{ titr: 'fresh' }]);
    expect(list.keptAt()).toBeNull();
    const show = vi.fn();
    expect(await list.failed(show)).toBe(false);
    expect(show).not.toHaveBeenCalled();
    expect((await copies.read('news-latest'))?.items).toEqual([{ titr: 'fresh' }]);
  });

  it('a fresh answer that comes while the copy is read is not overwritten by it', async () => {
    const { copies } = setUp();
    await copies.keep('agents', [{ country: 'kept' }], 5000);
    const list = new KeptList<{ country: string }>(copies, 'agents');
    const show = vi.fn();
    // Left pending on purpose: `failed` has passed its first check for a fresh answer and is
    // waiting for the store when `answered` runs, so the check after the read is the one that must
    // hold the copy back.
    const reading = list.failed(show);
    list.answered([{ country: 'fresh' }]);
    expect(await reading).toBe(false);
    expect(show).not.toHaveBeenCalled();
  });
});

describe('the time of a kept copy', () => {
  it('is the solar date and time in Persian digits', () => {
    // 2026-03-21 08:05 UTC is 1 Farvardin 1405; the hour follows the device's zone.
    const label = keptLabel(Date.UTC(2026, 2, 21, 8, 5));
    // The hour is matched as two digits of whatever value. The zero-width non-joiner is written as
    // an escape because it cannot be seen in the pattern.
    expect(label).toMatch(/^به\u200cروزرسانی: ۱۴۰۵\/۰۱\/۰۱، [۰-۹]{2}:۰۵$/);
  });
});
