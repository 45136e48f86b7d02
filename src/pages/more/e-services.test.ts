/*
 * Checks the packaged service list and the helpers that prepare services and banners for display.
 * The first group works on the real miz.json and its icons, read from disk as the module loads, so
 * a malformed file fails the suite before a test runs. The other groups feed small values to the
 * helpers and need no Angular set-up.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { EServiceItem, bannerName, eServiceIcon, showableBanners } from './e-service-item';

/**
 * Resolved from the working directory, so the tests have to be started at the project root.
 */
const assets = join(process.cwd(), 'src', 'assets');
const file = JSON.parse(readFileSync(join(assets, 'data', 'miz.json'), 'utf8')) as {
  status: string;
  items: EServiceItem[];
};

describe('miz.json', () => {
  it('lists 22 services with every field as non-empty text', () => {
    expect(file.status).toBe('ok');
    expect(file.items).toHaveLength(22);
    for (const item of file.items) {
      // Sorted because key order does not matter; comparing the full list catches an extra field
      // as well as a missing one.
      expect(Object.keys(item).sort()).toEqual(['dis', 'logo', 'pro', 'sname', 'url']);
      for (const value of Object.values(item)) {
        expect(typeof value).toBe('string');
        expect(value.trim()).not.toBe('');
      }
    }
  });

  it('orders the icons "016", then "001" to "015", then "017" to "022"', () => {
    const n = (i: number) => String(i).padStart(3, '0');
    // 1 + 15 + 6 = 22 entries, the total checked above; i counts from 0, so i + 17 runs from 17 to
    // 22.
    const expected = [
      '016',
      ...Array.from({ length: 15 }, (_, i) => n(i + 1)),
      ...Array.from({ length: 6 }, (_, i) => n(i + 17)),
    ];
    expect(file.items.map((i) => i.logo)).toEqual(expected);
  });

  it('names a packaged 48-unit SVG icon in every logo', () => {
    for (const { logo } of file.items) {
      // The helper's path already starts with assets/, which would otherwise appear twice. A
      // malformed logo gives null here, and the replace then throws and fails the test.
      const path = join(assets, eServiceIcon(logo)!.replace(/^assets\//, ''));
      expect(existsSync(path), path).toBe(true);
      expect(readFileSync(path, 'utf8')).toContain('viewBox="0 0 48 48"');
    }
  });

  it('points every service at an http(s) address on the .example domain', () => {
    for (const { url } of file.items) {
      const address = new URL(url);
      expect(['http:', 'https:']).toContain(address.protocol);
      expect(address.hostname.endsWith('.example')).toBe(true);
    }
  });

  it('writes the processes as short phrases joined by " / "', () => {
    for (const { pro } of file.items) {
      for (const phrase of pro.split(' / ')) {
        expect(phrase).toBe(phrase.trim());
        expect(phrase).not.toBe('');
        // Splitting removes the well-spaced separators, so a slash still left, as in "a/b", lacks
        // a space.
        expect(phrase).not.toContain('/');
      }
    }
  });
});

describe('mizIcon', () => {
  it.each([
    ['016', 'assets/img/016.svg'],
    ['022', 'assets/img/022.svg'],
    ['16', null],
    ['../../016', null],
    ['016.svg', null],
    [16, null],
    [undefined, null],
  ])('%j gives %j', (logo, icon) => {
    expect(eServiceIcon(logo)).toBe(icon);
  });
});

describe('showableBanners', () => {
  it('keeps the items in order, pictures only from http(s) absolute addresses', () => {
    const banners = showableBanners([
      { logo: 'https://banner.example/1.svg', url: 'https://a.example' },
      { logo: 'javascript:alert(1)', url: 'javascript:alert(1)' },
      { logo: 'images/3.svg' },
      { logo: 'http://banner.example/4.png' },
      {},
    ]);
    // Only the picture is filtered; url passes through unchanged. "images/3.svg" drops out because
    // a relative address does not parse without a base.
    expect(banners).toEqual([
      { logo: 'https://banner.example/1.svg', url: 'https://a.example' },
      { logo: undefined, url: 'javascript:alert(1)' },
      { logo: undefined, url: undefined },
      { logo: 'http://banner.example/4.png', url: undefined },
      { logo: undefined, url: undefined },
    ]);
  });
});

describe('banner names', () => {
  // One service at the root of its site, which matches any path there, and one under a path.
  const services = [
    { sname: 'نوبت‌دهی اینترنتی شعب', url: 'https://nobat.varnik.example', dis: '', pro: '', logo: '001' },
    { sname: 'کمک‌هزینه ازدواج', url: 'https://komak.varnik.example/ezdevaj', dis: '', pro: '', logo: '002' },
  ];
  it.each([
    ['https://nobat.varnik.example/?from=banner', 'نوبت‌دهی اینترنتی شعب'],
    ['https://komak.varnik.example/ezdevaj/form', 'کمک‌هزینه ازدواج'],
    // A path that only starts with the same letters is another page; another site is not the service.
    ['https://komak.varnik.example/ezdevajx', 'بنر ۲ از ۳'],
    ['http://nobat.varnik.example/', 'بنر ۲ از ۳'],
    ['not an address', 'بنر ۲ از ۳'],
    [undefined, 'بنر ۲ از ۳'],
  ])('%s is called %s', (url, name) => {
    // The position counts from 0, so 1 of 3 reads as the second banner when no service matches.
    expect(bannerName({ url }, services, 1, 3)).toBe(name);
  });
});
