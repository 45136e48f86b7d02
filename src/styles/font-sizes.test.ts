/*
 * Searches the stylesheets, templates and non-test TypeScript under `src` line by line for a
 * `font-size` in px, and reports each hit with its place.
 */
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return filesUnder(path);
    // The lookbehind turns down `a.test.ts` but lets `a.ts` through.
    return /\.(scss|css|html)$|(?<!\.test)\.ts$/.test(name) ? [path] : [];
  });
}

describe('the app’s own text sizes', () => {
  it('are in rem, so they grow with the text size the phone asks for', () => {
    const inPx = filesUnder('src').flatMap((file) =>
      readFileSync(file, 'utf8')
        .split('\n')
        .flatMap((line, i) => (/font-size:\s*[\d.]+px/.test(line) ? [`${file}:${i + 1}: ${line.trim()}`] : [])),
    );
    expect(inPx).toEqual([]);
  });
});
