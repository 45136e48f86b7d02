import { TestBed } from '@angular/core/testing';
import { MailDraft, MapsPlatform, OPEN_HOLD_MS, Opener, outsideAddress } from './opener';

/** An opener that records what it would hand to the system. */
class RecordingOpener extends Opener {
  readonly mapsPlatform: MapsPlatform = 'android';
  readonly launched: string[] = [];

  protected launch(href: string): void {
    this.launched.push(href);
  }

  protected compose(draft: MailDraft): void {
    this.launched.push('composer:' + draft.to);
  }
}

describe('Opener.openMaps', () => {
  let opener: RecordingOpener;
  beforeEach(() => {
    opener = TestBed.runInInjectionContext(() => new RecordingOpener());
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  it.each([
    'geo:35.6892,51.389?q=35.6892,51.389(%D8%B4%D8%B9%D8%A8%D9%87%20%28x%29)',
    'geo:-33.45,-70.66?q=-33.45,-70.66',
    'https://maps.apple.com/?daddr=35.6892,51.389',
    'https://www.openstreetmap.org/?mlat=35.6892&mlon=51.389#map=17/35.6892/51.389',
  ])('opens %s as it is', (address) => {
    opener.openMaps(address);
    expect(opener.launched).toEqual([address]);
  });

  it.each([
    ['a pin elsewhere than the query', 'geo:35.6,51.3?q=1,2'],
    ['a label that closes early', 'geo:35.6,51.3?q=35.6,51.3(a)(b)'],
    ['a geo: address with more parameters', 'geo:35.6,51.3?q=35.6,51.3&z=20'],
    ['another scheme', 'intent://maps#Intent;scheme=http;end'],
    ['javascript', 'javascript:alert(1)'],
    ['plain http', 'http://maps.apple.com/?daddr=1,2'],
    ['another host', 'https://maps.apple.com.example.org/?daddr=1,2'],
    ['a user part', 'https://x@www.openstreetmap.org/'],
    ['a relative address', '/?daddr=1,2'],
  ])('refuses %s', (_, address) => {
    opener.openMaps(address);
    expect(opener.launched).toEqual([]);
    expect(console.log).toHaveBeenCalledWith('varnik: refused to open as a maps address: ' + address);
  });

  it('lets no geo: address out through the opening of remote addresses', () => {
    opener.openExternal('geo:35.6892,51.389?q=35.6892,51.389');
    expect(opener.launched).toEqual([]);
  });
});

describe('outsideAddress', () => {
  it.each([
    ['https://nobat.varnik.example/?from=banner', 'https://nobat.varnik.example/?from=banner'],
    ['http://fish.varnik.example:8080/pension', 'http://fish.varnik.example:8080/pension'],
    ['HTTPS://Eservice.Varnik.example', 'https://eservice.varnik.example/'],
    ['  https://darman.varnik.example/portal ', 'https://darman.varnik.example/portal'],
    ['https://www.varnik.example/fa/news?q=a@b', 'https://www.varnik.example/fa/news?q=a@b'],
  ])('%j opens as %j', (raw, href) => {
    expect(outsideAddress(raw)).toBe(href);
  });

  it.each([
    'javascript:alert(1)',
    'data:text/html,x',
    'file:///etc/passwd',
    'intent://scan/#Intent;end',
    'mailto:a@varnik.example',
    'tel:1420',
    '//evil.example/x',
    '\\\\evil.example',
    '/\\evil.example',
    'https:\\\\evil.example/x',
    'https:/\\evil.example/x',
    'https://evil.example\\@www.varnik.example/',
    'https:evil.example',
    'https:/evil.example',
    'https:///evil.example',
    'https://www.varnik.example@evil.example/login',
    'https://user:secret@evil.example/',
    'https://:secret@evil.example/',
    'https://www.varnik.example\t@evil.example/',
    'ht\ntps://evil.example/',
    '/relative/path',
    'evil.example',
    '',
    'https://',
  ])('%j is refused', (raw) => {
    expect(outsideAddress(raw)).toBeNull();
  });

  it.each([null, undefined, 5, { toString: () => 'https://x.example/' }])(
    '%j, not text, is refused',
    (raw) => {
      expect(outsideAddress(raw)).toBeNull();
    },
  );
});

describe('Opener, tapped twice', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const draft: MailDraft = { to: 'a@b.ir', cc: '', subject: 's', body: '', isHtml: true };
  it.each<[string, (opener: Opener) => void]>([
    ['an address', (o) => o.open('https://example.org/pay')],
    ['a remote address', (o) => o.openExternal('https://example.org/banner')],
    ['directions', (o) => o.openMaps('geo:35.6892,51.389?q=35.6892,51.389')],
    ['the composer', (o) => o.composeMail(draft)],
  ])('hands %s out once, and again once the hold is over', async (_, open) => {
    const opener = TestBed.runInInjectionContext(() => new RecordingOpener());
    open(opener);
    open(opener);
    await vi.advanceTimersByTimeAsync(OPEN_HOLD_MS - 1);
    open(opener);
    expect(opener.launched).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    open(opener);
    expect(opener.launched).toHaveLength(2);
  });

  it('opens another address at once', () => {
    const opener = TestBed.runInInjectionContext(() => new RecordingOpener());
    opener.open('tel:02133445566');
    opener.open('tel:02133445577');
    expect(opener.launched).toEqual(['tel:02133445566', 'tel:02133445577']);
  });
});
