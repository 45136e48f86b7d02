import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

/** Chromium named by CHROME_PATH, else the first chromium or chrome found on PATH. */
export function findChromium(): string {
  const named = process.env['CHROME_PATH'];
  if (named) {
    if (!existsSync(named)) throw new Error(`CHROME_PATH names ${named}, which does not exist`);
    return named;
  }
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable', 'chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH; try the next name
    }
  }
  throw new Error(
    'No Chromium found: install Chromium so that `chromium` is on PATH (Debian: apt-get install chromium), ' +
      'or set CHROME_PATH to the full path of a Chrome or Chromium executable.',
  );
}
