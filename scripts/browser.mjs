#!/usr/bin/env node
// Finds the Chromium that the browser tests, the bench and the picture scripts drive: the one
// named by CHROME_PATH, else one on PATH, else the headless Chromium that `npm ci` brings
// (@sparticuz/chromium), unpacked once into node_modules/.cache.
//   node scripts/browser.mjs   prints the path it finds (how the browser tests' configuration,
//   compiled apart from the scripts, asks for it)
import { accessSync, constants, existsSync, mkdirSync, readFileSync, renameSync, rmSync } from 'node:fs';
import { execFileSync } from 'node:child_process';
import { delimiter, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable', 'chrome'];
const PACKAGE = join(root, 'node_modules/@sparticuz/chromium');

/** @param {string} file */
function executable(file) {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** The first of the browser names found in a directory of PATH. */
function onPath() {
  for (const name of NAMES) {
    for (const dir of (process.env['PATH'] ?? '').split(delimiter)) {
      if (dir && executable(join(dir, name))) return join(dir, name);
    }
  }
  return null;
}

/** Where the npm Chromium of the installed package version is unpacked. */
function packagedFolder() {
  const { version } = JSON.parse(readFileSync(join(PACKAGE, 'package.json'), 'utf8'));
  return join(root, 'node_modules/.cache/chromium', version);
}

/**
 * Unpacks the npm Chromium. The package unpacks into the system's temporary folder; pointing
 * that at a folder of our own keeps versions apart, and the rename makes a half-written copy
 * invisible to a second process starting at the same time.
 */
async function unpack() {
  const folder = packagedFolder();
  if (existsSync(join(folder, 'chromium'))) return join(folder, 'chromium');
  const partial = `${folder}.${process.pid}`;
  mkdirSync(partial, { recursive: true });
  process.env['TMPDIR'] = partial;
  const { default: chromium } = await import('@sparticuz/chromium');
  await chromium.executablePath();
  try {
    renameSync(partial, folder);
  } catch (error) {
    if (!existsSync(join(folder, 'chromium'))) throw error;
    rmSync(partial, { recursive: true, force: true }); // another process was first
  }
  return join(folder, 'chromium');
}

/** The Chromium executable to launch; throws with what to do when there is none. */
export function findChromium() {
  const named = process.env['CHROME_PATH'];
  if (named) {
    if (!executable(named)) throw new Error(`CHROME_PATH names ${named}, which is not an executable file`);
    return named;
  }
  const found = onPath();
  if (found) return found;
  const what = 'install Chromium so that `chromium` is on PATH, or set CHROME_PATH to a Chrome or Chromium executable';
  if (process.platform !== 'linux' || process.arch !== 'x64') {
    throw new Error(`No Chromium found, and the one that comes with npm ci runs on Linux x64 only (this is ${process.platform} ${process.arch}): ${what}.`);
  }
  if (!existsSync(PACKAGE)) throw new Error(`No Chromium found, and @sparticuz/chromium is not installed (npm ci installs it): ${what}.`);
  const ready = join(packagedFolder(), 'chromium');
  if (existsSync(ready)) return ready;
  // The package's unpacking is asynchronous; the test runner's configuration needs the path now.
  return execFileSync(process.execPath, [fileURLToPath(import.meta.url), '--unpack'], { encoding: 'utf8' }).trim();
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const found = process.argv.includes('--unpack') ? unpack() : Promise.resolve().then(findChromium);
  found.then(
    (path) => console.log(path),
    (error) => {
      console.error(error instanceof Error ? error.message : String(error));
      process.exit(1);
    },
  );
}
