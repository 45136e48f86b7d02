#!/usr/bin/env node
// Builds the production app pointed at another deployment:
//   node scripts/build-with-settings.mjs path/to/settings.json
// The file holds every setting of src/settings/shipped.json; nothing in the sources changes.
import { build } from './build.mjs';
import { writeCsp } from './csp.mjs';
import { readSettingsFile } from './settings.mjs';

const file = process.argv[2];
if (!file) {
  console.error('usage: node scripts/build-with-settings.mjs <settings.json>');
  process.exit(2);
}
let settings;
try {
  settings = readSettingsFile(file);
} catch (error) {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(2);
}
const status = await build(['--configuration', 'production', '--define', `VARNIK_SETTINGS=${JSON.stringify(settings)}`]);
if (status === 0) writeCsp(settings);
process.exit(status);
