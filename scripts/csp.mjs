#!/usr/bin/env node
// Writes the origins of the build's settings into the Content Security Policy of the built
// index.html. The policy in src/index.html allows requests and pictures from the app's own origin
// only; this step adds the hosts the build fetches from (connect-src) and the hosts that serve
// its pictures (img-src), so a feed cannot load a picture from anywhere else.
//   node scripts/csp.mjs                              the shipped settings
//   node scripts/csp.mjs --configuration stand-in     the settings defined by that configuration
//   node scripts/csp.mjs path/to/settings.json        the settings of build-with-settings.mjs
import { readFileSync, writeFileSync } from 'node:fs';
import { configurationSettings, readSettingsFile, shippedSettings } from './settings.mjs';
import { policySources, withSources } from './reach.mjs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const INDEX = join(root, 'www', 'index.html');

export function writeCsp(settings, index = INDEX) {
  const sources = policySources(settings);
  writeFileSync(index, withSources(readFileSync(index, 'utf8'), sources));
  for (const [name, values] of Object.entries(sources)) console.log(`Content-Security-Policy ${name}: ${values.join(' ')}`);
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const args = process.argv.slice(2);
  const c = args.indexOf('--configuration');
  const settings =
    c !== -1 ? configurationSettings(args[c + 1]) : args[0] ? readSettingsFile(args[0]) : shippedSettings();
  writeCsp(settings);
}
