/*
 * Checks how untrusted list items become plain records, first on `readRecords` itself and then
 * through the services that fetch lists. The second half keeps the real services and replaces only
 * the settings and `fetch`, which replies with whatever the shared `answer` holds at the time of
 * the call. A test therefore has to set `answer` before it starts a read. Both halves expect odd
 * items to vanish and odd fields to be left out while the rest of the record survives.
 */
import { TestBed } from '@angular/core/testing';
import { SETTINGS, standInSettings } from '../settings/settings';
import { ContentReader } from './content';
import { AgentsService } from './agents.service';
import { BannerService } from './banner.service';
import { NewsFeeds } from './news-feeds';
import { CentresService } from './centres.service';
import { readRecords } from './records';

/** A value whose own toString would run (and throw) wherever it is turned into text. */
const sly = {
  toString: () => {
    throw new TypeError('not text');
  },
};

describe('readRecords', () => {
  // A field marked 'text' comes back as a string, one marked 'value' may stay a number, and a
  // nested object describes the records of a list under that key.
  const shape = { name: 'text', lat: 'value', children: { name: 'text' } } as const;

  // A list among the items is dropped whole, not flattened, so the record named 'b' does not
  // appear.
  it('drops the items that are not objects and keeps the others in order', () => {
    expect(
      readRecords([null, 5, 'x', true, [], { name: 'a' }, [{ name: 'b' }], { name: 'c' }], shape),
    ).toEqual([{ name: 'a' }, { name: 'c' }]);
  });

  it.each<[string, unknown, unknown]>([
    ['text', 'متن', 'متن'],
    ['text with bidi controls', '\u202e1000\u2066 ریال\u2069', '1000 ریال'],
    ['a number', 12.5, '12.5'],
    ['zero', 0, '0'],
    ['null', null, undefined],
    ['an object with its own toString', sly, undefined],
    ['a list', ['a'], undefined],
    ['an object', { fa: 'x' }, undefined],
    ['a flag', true, undefined],
  ])('a text field holding %s reads as %j', (_name, value, read) => {
    const [record] = readRecords<Record<string, unknown>>([{ name: value }], shape);
    expect(record['name']).toBe(read);
    // `toBe(undefined)` would also accept a key that is present but undefined; this line requires
    // an unreadable field to have no key at all.
    expect(Object.hasOwn(record, 'name')).toBe(read !== undefined);
  });

  it('a value field keeps a number as a number and text as text; anything else is left out', () => {
    expect(readRecords([{ lat: 0 }, { lat: '0' }, { lat: '\u202e1' }, { lat: sly }, { lat: null }], shape)).toEqual([
      { lat: 0 },
      { lat: '0' },
      { lat: '1' },
      {},
      {},
    ]);
  });

  // Inside the first list, null and 7 go, the name 1 becomes '1' and `extra` is not copied. When
  // `children` itself is no list only that field is lost, so the last two records stay as empty
  // objects.
  it('nested lists are read by the same rule; a nested value that is not a list is left out', () => {
    expect(
      readRecords(
        [{ children: [null, { name: 1, extra: 'x' }, 7] }, { children: 'x' }, { children: sly }],
        shape,
      ),
    ).toEqual([{ children: [{ name: '1' }] }, {}, {}]);
  });

  it("keeps only the named fields, and only the record's own", () => {
    // `JSON.parse` makes `__proto__` an ordinary own key, whereas an object literal would set the
    // prototype, so the case has to be written as text.
    const [record] = readRecords<object>(
      [JSON.parse('{"__proto__": {"name": "x"}, "other": "y", "toString": "z"}')],
      shape,
    );
    expect(record).toEqual({});
    expect(Object.getPrototypeOf(record)).toBe(Object.prototype);
    // Had the text 'z' been copied over `toString`, this conversion would throw a TypeError.
    expect(String(record)).toBe('[object Object]');
  });
});

describe('every list answer is read record by record', () => {
  let answer: unknown;
  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [{ provide: SETTINGS, useValue: standInSettings }] });
    // The body is built inside the function, so each call sends the current `answer` in a new
    // `Response`, whose body can be read only once.
    vi.stubGlobal('fetch', async () => new Response(JSON.stringify(answer), { status: 200 }));
  });
  afterEach(() => vi.unstubAllGlobals());

  /** The odd items every list holds besides one sound record and one with odd fields. */
  const ODD = [null, 5, 'x', [], [{ titr: 'no' }]];
  // JSON drops functions, so `sly` would arrive here as an empty object. These text values survive
  // the trip and still make a conversion to string throw, as neither member can be called.
  const own = { toString: 'x', valueOf: 'y' };
  // A function, not a promise, because the table is built before `beforeEach` has configured
  // `TestBed`; injecting there would come too early.
  type Read = () => Promise<unknown[]>;

  // Each row gives a name, the read, a sound record with its expected reading, then an odd record
  // with its own. For centres, the number in `tel` comes back as '2112345' while `Long` stays the
  // number 0; the help file shows the same rules applied three levels deep, with `open` left out.
  it.each<[string, Read, object, object, object, object]>([
    [
      'latest news',
      () =>
        TestBed.inject(NewsFeeds)
          .latest()
          .then((a) => a.items),
      { id: 7, titr: 'خبر', visitcount: 12 },
      { id: '7', titr: 'خبر', visitcount: '12' },
      { titr: own, date: 'd' },
      { date: 'd' },
    ],
    [
      'featured news',
      () =>
        TestBed.inject(NewsFeeds)
          .featured()
          .then((a) => a.items),
      { titr: 'خبر', img: '/a.png' },
      { titr: 'خبر', img: '/a.png' },
      { img: own },
      {},
    ],
    [
      'most viewed news',
      () =>
        TestBed.inject(NewsFeeds)
          .mostViewed()
          .then((a) => a.items),
      { titr: 'خبر', body: 'متن' },
      { titr: 'خبر', body: 'متن' },
      { body: [1], lead: null },
      {},
    ],
    [
      'banners',
      () =>
        TestBed.inject(BannerService)
          .list()
          .then((a) => a.items),
      { logo: '/b.svg', url: 'https://x.example/' },
      { logo: '/b.svg', url: 'https://x.example/' },
      { url: own },
      {},
    ],
    [
      'centres',
      () =>
        TestBed.inject(CentresService)
          .findAll('14')
          .then((a) => a.items),
      { name: 'مرکز', tel: 2112345, Long: 0, lat: '35.7' },
      { name: 'مرکز', tel: '2112345', Long: 0, lat: '35.7' },
      { name: own, Long: {} },
      {},
    ],
    [
      'agents',
      () =>
        TestBed.inject(AgentsService)
          .list()
          .then((a) => a.items),
      { kargozar: 'کارگزار', country: 'آلمان' },
      { kargozar: 'کارگزار', country: 'آلمان' },
      { country: 5, email: own },
      { country: '5' },
    ],
    [
      'e-services',
      () => TestBed.inject(ContentReader).list('miz.json'),
      { sname: 'خدمت', logo: '001' },
      { sname: 'خدمت', logo: '001' },
      { sname: own, logo: 1 },
      { logo: '1' },
    ],
    [
      'help file',
      () => TestBed.inject(ContentReader).list('information.json'),
      { name: 'بخش', open: true, children: [null, { name: 'پرسش', children: [{ information: 'پاسخ' }] }] },
      { name: 'بخش', children: [{ name: 'پرسش', children: [{ information: 'پاسخ' }] }] },
      { children: own },
      {},
    ],
    [
      'guide file',
      () => TestBed.inject(ContentReader).list('atbak.json'),
      { name: 'بخش', children: [{ name: 'موضوع', information: 'متن' }, 3] },
      { name: 'بخش', children: [{ name: 'موضوع', information: 'متن' }] },
      { name: null, children: [own] },
      { children: [{}] },
    ],
  ])('%s: odd items dropped, odd fields left out', async (_name, read, sound, soundRead, odd, oddRead) => {
    answer = { status: 'ok', items: [...ODD, sound, odd] };
    // The five `ODD` items come first and must leave nothing behind, so exactly two records
    // remain, in the order sent.
    expect(await read()).toEqual([soundRead, oddRead]);
  });

  it('a list file the reader does not know is refused', async () => {
    // The answer is a well-formed empty list, so the refusal can only come from the file's name,
    // which the error message must contain.
    answer = { items: [] };
    await expect(TestBed.inject(ContentReader).list('other.json')).rejects.toThrow(/other\.json/);
  });
});
