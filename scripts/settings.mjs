// The settings values, read from the same JSON files that src/settings/settings.ts imports.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const dir = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'settings');

/** The values of a build configuration ('production' ships, 'stand-in' and 'stand-in-dev' are the stand-in's). */
export function configurationSettings(name = 'production') {
  const file = name.startsWith('stand-in') ? 'stand-in.json' : 'shipped.json';
  return JSON.parse(readFileSync(join(dir, file), 'utf8'));
}

export function shippedSettings() {
  return configurationSettings('production');
}

/** The names of the settings, in the order of the shipped file. */
export const SETTING_NAMES = Object.keys(shippedSettings());

/** A deployment's settings file, checked to hold every setting and nothing else. @param {string} file */
export function readSettingsFile(file) {
  const values = JSON.parse(readFileSync(file, 'utf8'));
  const missing = SETTING_NAMES.filter((n) => typeof values[n] !== 'string');
  const extra = Object.keys(values).filter((n) => !SETTING_NAMES.includes(n));
  if (missing.length || extra.length) {
    throw new Error(`settings file: missing ${missing.join(', ') || 'none'}; unknown ${extra.join(', ') || 'none'}`);
  }
  return Object.fromEntries(SETTING_NAMES.map((n) => [n, values[n]]));
}
