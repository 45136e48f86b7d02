#!/usr/bin/env node
// Keeps the native network rules in step with MobileServiceBase: plain HTTP is allowed to that
// one host (Android network security config, iOS ATS exception), everything else needs TLS.
//   node scripts/native-network.mjs [settings.json]   (default: the shipped settings)
//   node scripts/native-network.mjs --check [settings.json]   (exit 1 when out of step)
import { readFileSync, writeFileSync } from 'node:fs';
import { join, dirname } from 'node:path';
import { readSettingsFile, shippedSettings } from './settings.mjs';

const root = join(dirname(new URL(import.meta.url).pathname), '..');
const args = process.argv.slice(2);
const check = args.includes('--check');
const file = args.find((a) => !a.startsWith('--'));

const base = (file ? readSettingsFile(file) : shippedSettings()).MobileServiceBase;
const url = new URL(base);
const host = url.hostname;
const cleartext = url.protocol === 'http:';

const androidFile = join(root, 'android/app/src/main/res/xml/network_security_config.xml');
const iosFile = join(root, 'ios/App/App/Info.plist');

const android = readFileSync(androidFile, 'utf8').replace(
  /<domain-config cleartextTrafficPermitted="(true|false)">\s*<domain includeSubdomains="false">[^<]*<\/domain>/,
  `<domain-config cleartextTrafficPermitted="${cleartext}">\n        <domain includeSubdomains="false">${host}</domain>`,
);
const ios = readFileSync(iosFile, 'utf8').replace(
  /(<key>NSExceptionDomains<\/key>\s*<dict>\s*<key>)[^<]*(<\/key>\s*<dict>\s*<key>NSExceptionAllowsInsecureHTTPLoads<\/key>\s*<)(true|false)(\/>)/,
  `$1${host}$2${cleartext}$4`,
);

if (check) {
  const same = android === readFileSync(androidFile, 'utf8') && ios === readFileSync(iosFile, 'utf8');
  console.log(same ? `native network rules follow ${host}` : `native network rules do not follow ${host}`);
  process.exit(same ? 0 : 1);
}
writeFileSync(androidFile, android);
writeFileSync(iosFile, ios);
console.log(`plain HTTP allowed to ${host} only (${cleartext ? 'cleartext' : 'TLS'})`);
