#!/usr/bin/env node
// Writes the request origins of the build's settings into the Content Security Policy of the
// built index.html. The policy in src/index.html allows requests to the app's own origin only;
// this step adds the mobile service, the web site and the banner host of the build.
//   node scripts/csp.mjs                              the shipped settings
//   node scripts/csp.mjs --configuration stand-in     the settings defined by that configuration
//   node scripts/csp.mjs path/to/settings.json        the settings of build-with-settings.mjs
import { readFileSync, writeFileSync } from 'node:fs';
import { configurationSettings, readSettingsFile, shippedSettings } from './settings.mjs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const INDEX = join(root, 'www', 'index.html');

/** The settings whose addresses the app fetches from (the others are only opened or are images). */
const REQUESTED = ['MobileServiceBase', 'WebsiteBase', 'BannerServiceBase'];

/** The origins a build's settings fetch from; relative values are the app's own origin. */
export function connectOrigins(settings) {
  const origins = [];
  for (const name of REQUESTED) {
    const value = settings[name];
    if (typeof value !== 'string') throw new Error(`setting ${name} is missing`);
    let url;
    try {
      url = new URL(value);
    } catch {
      continue; // relative: 'self'
    }
    if (url.protocol !== 'http:' && url.protocol !== 'https:') throw new Error(`setting ${name} is not http(s): ${value}`);
    origins.push(url.origin);
    // The map data goes over TLS even where the site itself is plain HTTP.
    if (name === 'WebsiteBase' && url.protocol === 'http:') origins.push('https://' + url.host);
  }
  return [...new Set(origins)];
}

const META = /(<meta\s+http-equiv="Content-Security-Policy"\s+content=")([^"]*)(")/i;

/** The page with its policy's connect-src set to 'self' and the given origins. */
export function withConnectSrc(html, origins) {
  const found = html.match(new RegExp(META, 'gi')) ?? [];
  if (found.length !== 1) throw new Error(`expected one Content-Security-Policy meta, found ${found.length}`);
  return html.replace(META, (_, start, policy, end) => {
    const directives = policy.split(';').map((d) => d.trim()).filter(Boolean);
    const i = directives.findIndex((d) => d.split(/\s+/)[0] === 'connect-src');
    if (i === -1) throw new Error('the policy has no connect-src');
    directives[i] = ['connect-src', "'self'", ...origins].join(' ');
    return start + directives.join('; ') + end;
  });
}

export function writeCsp(settings, index = INDEX) {
  const origins = connectOrigins(settings);
  writeFileSync(index, withConnectSrc(readFileSync(index, 'utf8'), origins));
  console.log(`Content-Security-Policy connect-src: 'self'${origins.map((o) => ' ' + o).join('')}`);
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const args = process.argv.slice(2);
  const c = args.indexOf('--configuration');
  const settings =
    c !== -1 ? configurationSettings(args[c + 1]) : args[0] ? readSettingsFile(args[0]) : shippedSettings();
  writeCsp(settings);
}
