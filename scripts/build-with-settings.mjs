#!/usr/bin/env node
// Builds the production app pointed at another deployment:
//   node scripts/build-with-settings.mjs path/to/settings.json
// The file holds every setting of src/settings/settings.ts; nothing in the sources changes.
import { readFileSync } from 'node:fs';
import { spawnSync } from 'node:child_process';
import { writeCsp } from './csp.mjs';

const NAMES = [
  'MobileServiceBase',
  'WebsiteBase',
  'BannerServiceBase',
  'MapTileBase',
  'MapTileToken',
  'RecordsPortalBase',
  'PaymentGatewayBase',
  'SupportEmail',
  'ContactPhone',
  'AnalyticsTrackerId',
];

const file = process.argv[2];
if (!file) {
  console.error('usage: node scripts/build-with-settings.mjs <settings.json>');
  process.exit(2);
}
const values = JSON.parse(readFileSync(file, 'utf8'));
const missing = NAMES.filter((n) => typeof values[n] !== 'string');
const extra = Object.keys(values).filter((n) => !NAMES.includes(n));
if (missing.length || extra.length) {
  console.error(`settings file: missing ${missing.join(', ') || 'none'}; unknown ${extra.join(', ') || 'none'}`);
  process.exit(2);
}
const settings = Object.fromEntries(NAMES.map((n) => [n, values[n]]));
const result = spawnSync(
  'npx',
  ['ng', 'build', '--configuration', 'production', '--define', `VARNIK_SETTINGS=${JSON.stringify(settings)}`],
  { stdio: 'inherit' },
);
if (result.status === 0) writeCsp(settings);
process.exit(result.status ?? 1);
