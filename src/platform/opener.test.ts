import { outsideAddress } from './opener';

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
