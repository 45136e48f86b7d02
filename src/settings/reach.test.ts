import { readFileSync } from 'node:fs';
import {
  androidCleartextHosts,
  androidNetworkConfig,
  iosCleartextHosts,
  networkProblems,
  withTransportSecurity,
} from '../../scripts/network-rules.mjs';
import {
  cleartextHosts,
  connectOrigins,
  imageOrigins,
  policySources,
  withSources,
} from '../../scripts/reach.mjs';
import shipped from './shipped.json';
import standIn from './stand-in.json';

const plist = readFileSync('ios/App/App/Info.plist', 'utf8');
const androidFile = readFileSync('android/app/src/main/res/xml/network_security_config.xml', 'utf8');

describe('what the shipped settings reach', () => {
  it('pictures come from the web site (both schemes), the banner host, the mobile service and the tiles only', () => {
    expect(imageOrigins(shipped)).toEqual([
      'http://www.varnik.example',
      'https://www.varnik.example',
      'https://banner.varnik.example',
      'http://192.0.2.10:9090',
      'https://tiles.varnik.example',
    ]);
  });

  it('requests go to the mobile service, the web site (both schemes) and the banner host', () => {
    expect(connectOrigins(shipped)).toEqual([
      'http://192.0.2.10:9090',
      'http://www.varnik.example',
      'https://www.varnik.example',
      'https://banner.varnik.example',
    ]);
  });

  it('plain HTTP goes to the mobile service and the web site, never to an address only opened', () => {
    expect(cleartextHosts(shipped)).toEqual(['192.0.2.10', 'www.varnik.example']);
    expect(cleartextHosts({ ...shipped, RecordsPortalBase: 'http://records.varnik.example' })).toEqual([
      '192.0.2.10',
      'www.varnik.example',
    ]);
    expect(cleartextHosts({ ...shipped, MapTileBase: 'http://tiles.example' })).toContain('tiles.example');
    expect(cleartextHosts({ ...shipped, WebsiteBase: 'https://www.varnik.example' })).toEqual(['192.0.2.10']);
  });

  it('the stand-in reaches only its own origin', () => {
    expect(imageOrigins(standIn)).toEqual([]);
    expect(connectOrigins(standIn)).toEqual([]);
    expect(cleartextHosts(standIn)).toEqual([]);
  });

  it('a setting that is neither relative nor http(s) stops the build', () => {
    expect(() => imageOrigins({ ...shipped, MapTileBase: 'ftp://tiles.example' })).toThrow(/MapTileBase/);
  });

  it('the built policy allows pictures from those hosts and no other', () => {
    const html = withSources(readFileSync('src/index.html', 'utf8'), policySources(shipped));
    const policy = html.match(/content="(default-src[^"]*)"/)?.[1] ?? '';
    const img = policy.split('; ').find((d) => d.startsWith('img-src '));
    expect(img).toBe(
      "img-src 'self' data: blob: http://www.varnik.example https://www.varnik.example https://banner.varnik.example " +
        'http://192.0.2.10:9090 https://tiles.varnik.example',
    );
    expect(policy).toContain("connect-src 'self' http://192.0.2.10:9090 ");
    expect(policy).toContain("object-src 'none'");
  });
});

describe('native network rules', () => {
  const needed = ['192.0.2.10', 'www.varnik.example'];
  const files = (hosts: string[]) =>
    [androidNetworkConfig(hosts), withTransportSecurity(plist, hosts)] as const;

  it('the committed files allow plain HTTP to exactly the hosts of the shipped settings', () => {
    expect(networkProblems(cleartextHosts(shipped), androidFile, plist)).toEqual([]);
    expect(androidCleartextHosts(androidFile)).toEqual(needed);
    expect(iosCleartextHosts(plist)).toEqual(needed);
  });

  it('files written for some hosts read back as those hosts', () => {
    for (const hosts of [[], ['192.0.2.10'], ['a.example', 'b.example', 'c.example']]) {
      const [android, ios] = files(hosts);
      expect(androidCleartextHosts(android)).toEqual(hosts);
      expect(iosCleartextHosts(ios)).toEqual(hosts);
      // The rest of Info.plist is untouched.
      expect(
        ios.replace(/<key>NSAppTransportSecurity<\/key>\s*<dict>[\s\S]*?<key>CFBundleDisplayName/, ''),
      ).toBe(
        plist.replace(/<key>NSAppTransportSecurity<\/key>\s*<dict>[\s\S]*?<key>CFBundleDisplayName/, ''),
      );
    }
  });

  it.each<[string, string, string, string[]]>([
    [
      'a missing host',
      ...files(['192.0.2.10']),
      [
        'Android refuses plain HTTP to www.varnik.example, which the settings reach over http:',
        'iOS refuses plain HTTP to www.varnik.example, which the settings reach over http:',
      ],
    ],
    [
      'an extra host',
      ...files([...needed, 'evil.example']),
      [
        'Android allows plain HTTP to evil.example, which no http: setting names',
        'iOS allows plain HTTP to evil.example, which no http: setting names',
      ],
    ],
    [
      'a host with its subdomains',
      androidNetworkConfig(needed).replace('"false">www', '"true">www'),
      plist,
      [
        'Android refuses plain HTTP to www.varnik.example, which the settings reach over http:',
        'Android allows plain HTTP to *.www.varnik.example, which no http: setting names',
      ],
    ],
    [
      'plain HTTP to every host',
      androidNetworkConfig(needed).replace(
        '<base-config cleartextTrafficPermitted="false"',
        '<base-config cleartextTrafficPermitted="true"',
      ),
      plist.replace(
        '<key>NSExceptionDomains</key>',
        '<key>NSAllowsArbitraryLoads</key>\n\t\t<true/>\n\t\t<key>NSExceptionDomains</key>',
      ),
      [
        'Android allows plain HTTP to any host, which no http: setting names',
        'iOS allows plain HTTP to any host, which no http: setting names',
      ],
    ],
  ])('%s is drift', (_name, android, ios, problems) => {
    expect(networkProblems(needed, android, ios)).toEqual(problems);
  });
});
