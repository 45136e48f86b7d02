import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

/** The Chromium to drive, as scripts/browser.mjs finds it for the scripts and the bench too. */
export function findChromium(): string {
  try {
    return execFileSync(process.execPath, [join(__dirname, '..', 'scripts', 'browser.mjs')], {
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'pipe'],
    }).trim();
  } catch (error) {
    const said = (error as { stderr?: string }).stderr?.trim();
    throw new Error(said || String(error));
  }
}
