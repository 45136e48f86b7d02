// The phones' network rules as text: the Android network security config and the iOS App Transport
// Security block of Info.plist, written for a list of plain-HTTP hosts and read back from the
// committed files. Pure, shared by native-network.mjs, check-native.mjs and the unit tests.

/** Stands for "any host" among the hosts a file allows plain HTTP to. */
export const ANY_HOST = '*';

/** The whole res/xml/network_security_config.xml for the given plain-HTTP hosts. */
export function androidNetworkConfig(hosts) {
  const domains = hosts.map((h) => `        <domain includeSubdomains="false">${h}</domain>\n`).join('');
  return (
    '<?xml version="1.0" encoding="utf-8"?>\n' +
    '<!-- Everything over TLS but the hosts the settings reach over plain HTTP (the mobile service,\n' +
    "     the web site's news feeds). Written by scripts/native-network.mjs from the settings. -->\n" +
    '<network-security-config>\n' +
    '    <base-config cleartextTrafficPermitted="false" />\n' +
    (hosts.length
      ? `    <domain-config cleartextTrafficPermitted="true">\n${domains}    </domain-config>\n`
      : '') +
    '</network-security-config>\n'
  );
}

/** The hosts an Android network security config lets through in plain HTTP. */
export function androidCleartextHosts(xml) {
  const hosts = [];
  if (/<base-config\b[^>]*cleartextTrafficPermitted="true"/.test(xml)) hosts.push(ANY_HOST);
  for (const block of xml.matchAll(/<domain-config\b([^>]*)>([\s\S]*?)<\/domain-config>/g)) {
    if (!/cleartextTrafficPermitted="true"/.test(block[1])) continue;
    for (const domain of block[2].matchAll(/<domain\b([^>]*)>\s*([^<\s]*)\s*<\/domain>/g)) {
      // A host with its subdomains is more than the one host the settings name.
      hosts.push((/includeSubdomains="true"/.test(domain[1]) ? '*.' : '') + domain[2]);
    }
  }
  return hosts;
}

const ATS_KEY = '<key>NSAppTransportSecurity</key>';

/** Where the dict that follows `from` starts and ends (after its closing tag). */
function dictAt(text, from) {
  const start = text.indexOf('<dict', from);
  if (start === -1) return null;
  let depth = 0;
  const tags = /<dict\s*\/>|<dict>|<\/dict>/g;
  tags.lastIndex = start;
  for (let tag = tags.exec(text); tag; tag = tags.exec(text)) {
    if (tag[0] === '<dict>') depth++;
    else if (tag[0] === '</dict>') depth--;
    if (depth === 0) return { start, end: tag.index + tag[0].length };
  }
  return null;
}

/** The NSAppTransportSecurity dict of an Info.plist, or '' when it has none. */
function atsDict(plist) {
  const key = plist.indexOf(ATS_KEY);
  const dict = key === -1 ? null : dictAt(plist, key + ATS_KEY.length);
  return dict ? plist.slice(dict.start, dict.end) : '';
}

/** The NSAppTransportSecurity dict for the given plain-HTTP hosts, indented as in Info.plist. */
export function iosTransportSecurity(hosts) {
  const exceptions = hosts
    .map(
      (h) =>
        `\t\t\t<key>${h}</key>\n\t\t\t<dict>\n` +
        '\t\t\t\t<key>NSExceptionAllowsInsecureHTTPLoads</key>\n\t\t\t\t<true/>\n' +
        '\t\t\t\t<key>NSIncludesSubdomains</key>\n\t\t\t\t<false/>\n' +
        '\t\t\t</dict>\n',
    )
    .join('');
  return (
    '<dict>\n' +
    '\t\t<!-- Written by scripts/native-network.mjs from the settings: plain HTTP to these hosts only. -->\n' +
    '\t\t<key>NSExceptionDomains</key>\n' +
    (hosts.length ? `\t\t<dict>\n${exceptions}\t\t</dict>\n` : '\t\t<dict/>\n') +
    '\t</dict>'
  );
}

/** The Info.plist with its NSAppTransportSecurity dict written for the given hosts. */
export function withTransportSecurity(plist, hosts) {
  const key = plist.indexOf(ATS_KEY);
  if (key === -1) throw new Error('Info.plist has no NSAppTransportSecurity');
  const dict = dictAt(plist, key + ATS_KEY.length);
  if (!dict) throw new Error('Info.plist: NSAppTransportSecurity has no dict');
  return plist.slice(0, dict.start) + iosTransportSecurity(hosts) + plist.slice(dict.end);
}

const isTrue = (dict, key) => new RegExp(`<key>${key}</key>\\s*<true\\s*/>`).test(dict);

/** The hosts an Info.plist lets through in plain HTTP. */
export function iosCleartextHosts(plist) {
  const ats = atsDict(plist);
  const hosts = [];
  if (isTrue(ats, 'NSAllowsArbitraryLoads') || isTrue(ats, 'NSAllowsArbitraryLoadsInWebContent'))
    hosts.push(ANY_HOST);
  const key = ats.indexOf('<key>NSExceptionDomains</key>');
  const domains = key === -1 ? null : dictAt(ats, key);
  if (!domains) return hosts;
  // The exceptions dict: <key>host</key> followed by that host's own dict, one after another.
  const body = ats.slice(domains.start, domains.end).replace(/^<dict>|<\/dict>$/g, '');
  const entry = /<key>([^<]*)<\/key>\s*/g;
  for (let m = entry.exec(body); m; m = entry.exec(body)) {
    const dict = dictAt(body, m.index + m[0].length);
    if (!dict) break;
    const rules = body.slice(dict.start, dict.end);
    if (isTrue(rules, 'NSExceptionAllowsInsecureHTTPLoads')) {
      hosts.push((isTrue(rules, 'NSIncludesSubdomains') ? '*.' : '') + m[1].trim());
    }
    entry.lastIndex = dict.end;
  }
  return hosts;
}

/** How the hosts a platform allows differ from the hosts the settings need. */
export function hostDrift(needed, allowed) {
  return {
    missing: needed.filter((h) => !allowed.includes(h)),
    extra: [...new Set(allowed.filter((h) => !needed.includes(h)))],
  };
}

/** Every way the two files differ from the plain-HTTP hosts the settings need; empty when in step. */
export function networkProblems(needed, androidXml, plist) {
  const problems = [];
  for (const [platform, allowed] of [
    ['Android', androidCleartextHosts(androidXml)],
    ['iOS', iosCleartextHosts(plist)],
  ]) {
    const { missing, extra } = hostDrift(needed, allowed);
    for (const host of missing)
      problems.push(`${platform} refuses plain HTTP to ${host}, which the settings reach over http:`);
    for (const host of extra)
      problems.push(
        `${platform} allows plain HTTP to ${host === ANY_HOST ? 'any host' : host}, which no http: setting names`,
      );
  }
  return problems;
}
