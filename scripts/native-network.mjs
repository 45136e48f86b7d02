#!/usr/bin/env node
// Keeps the native network rules in step with the settings: plain HTTP is allowed to exactly the
// hosts that the settings reach over http: (today the mobile service and the web site's news
// feeds) in the Android network security config and the iOS ATS exceptions; everything else
// needs TLS.
//   node scripts/native-network.mjs [settings.json]           (default: the shipped settings)
//   node scripts/native-network.mjs --check [settings.json]   (exit 1 when out of step)
import { readFileSync, writeFileSync } from 'node:fs';
import { join, dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { readSettingsFile, shippedSettings } from './settings.mjs';
import { cleartextHosts } from './reach.mjs';
import { androidNetworkConfig, networkProblems, withTransportSecurity } from './network-rules.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
export const ANDROID_NETWORK = join(root, 'android/app/src/main/res/xml/network_security_config.xml');
export const IOS_PLIST = join(root, 'ios/App/App/Info.plist');

/** What is wrong with the committed rules for these settings; empty when they follow them. */
export function committedNetworkProblems(settings) {
  return networkProblems(cleartextHosts(settings), readFileSync(ANDROID_NETWORK, 'utf8'), readFileSync(IOS_PLIST, 'utf8'));
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const args = process.argv.slice(2);
  const file = args.find((a) => !a.startsWith('--'));
  const settings = file ? readSettingsFile(file) : shippedSettings();
  const hosts = cleartextHosts(settings);
  if (args.includes('--check')) {
    const problems = committedNetworkProblems(settings);
    if (problems.length) console.error('native network rules out of step:\n  ' + problems.join('\n  '));
    else console.log(`native network rules follow the settings: plain HTTP to ${hosts.join(', ') || 'no host'}`);
    process.exit(problems.length ? 1 : 0);
  }
  writeFileSync(ANDROID_NETWORK, androidNetworkConfig(hosts));
  writeFileSync(IOS_PLIST, withTransportSecurity(readFileSync(IOS_PLIST, 'utf8'), hosts));
  console.log(`plain HTTP allowed to ${hosts.join(', ') || 'no host'} only`);
}
