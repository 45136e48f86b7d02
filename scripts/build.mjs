#!/usr/bin/env node
// The app's build: `ng build` with the given arguments, its chunks merged where they always load
// together (esbuild alone leaves some 50 small files on the start path, each a round trip), then
// the interface font replaced by its subset.
//   node scripts/build.mjs --configuration stand-in [more ng build arguments]
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { writeFontSubset } from './font-subset.mjs';

export async function build(args) {
  const result = spawnSync('npx', ['ng', 'build', ...args], {
    stdio: 'inherit',
    env: { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: process.env.NG_BUILD_OPTIMIZE_CHUNKS ?? '1' },
  });
  if (result.status !== 0) return result.status ?? 1;
  await writeFontSubset();
  return 0;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  process.exit(await build(process.argv.slice(2)));
}
