#!/usr/bin/env node
// The benchmark: builds the production app against the stand-in, serves it compressed, and prints
// one table of figures next to their targets (medians of several runs). It reports; it fails nothing.
//   npm run bench [-- --skip-build] [-- --write] [-- --only=word]
//   --write also records bench/RESULTS.md; --only runs the scenarios whose name holds the word.
import { spawn, spawnSync } from 'node:child_process';
import { cpus } from 'node:os';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join, dirname } from 'node:path';
import { chromium } from '@playwright/test';
import { scenarios } from './scenarios.mjs';
import { findChromium } from '../scripts/browser.mjs';

const root = join(dirname(new URL(import.meta.url).pathname), '..');
const args = process.argv.slice(2);
const port = Number(process.env.BENCH_PORT ?? 8150);
const base = `http://127.0.0.1:${port}/`;

const chromePath = findChromium();

export const median = (values) => {
  const sorted = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

if (!args.includes('--skip-build')) {
  console.log('building the production app against the stand-in ...');
  const build = spawnSync(process.execPath, [join(root, 'scripts/build.mjs'), '--configuration', 'stand-in', '--stats-json'], {
    cwd: root,
    stdio: 'ignore',
  });
  if (build.status !== 0) throw new Error('build failed');
  // The same page header as the shipped build (its content security policy), so what is measured is what ships.
  const csp = spawnSync(process.execPath, [join(root, 'scripts/csp.mjs'), '--configuration', 'stand-in'], { cwd: root, stdio: 'ignore' });
  if (csp.status !== 0) throw new Error('content security policy step failed');
}

const server = spawn(process.execPath, [join(root, 'stand-in/server.mjs'), '--port', String(port)], {
  stdio: 'ignore',
});
process.on('exit', () => server.kill());
for (let i = 0; i < 50; i++) {
  try {
    await fetch(base);
    break;
  } catch {
    await new Promise((r) => setTimeout(r, 100));
  }
}

const launchArgs = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--enable-precise-memory-info', '--js-flags=--expose-gc'];
const browser = await chromium.launch({ executablePath: chromePath, args: launchArgs });
const context = { browser, base, root, chromePath, port, median };

const only = args.find((a) => a.startsWith('--only='))?.slice('--only='.length);
const rows = [];
for (const scenario of scenarios.filter((s) => !only || s.name.includes(only))) {
  process.stdout.write(`measuring: ${scenario.name} ... `);
  try {
    const found = await scenario.run(context);
    for (const row of found) rows.push({ group: scenario.name, ...row });
    console.log('done');
  } catch (error) {
    console.log('could not measure: ' + (error instanceof Error ? error.message : String(error)));
    rows.push({ group: scenario.name, figure: scenario.name, value: 'not measured', target: '', met: '—' });
    // A scenario that failed mid-trace leaves the trace open, and the next one could not start its own.
    await browser.stopTracing().catch(() => undefined);
  }
}
await browser.close();
server.kill();

const commit = spawnSync('git', ['rev-parse', '--short', 'HEAD'], { cwd: root, encoding: 'utf8' }).stdout.trim();
const date = new Date().toISOString().slice(0, 10);
const header = `| figure | measured | target | met |\n|---|---|---|---|`;
const table = rows.map((r) => `| ${r.figure} | ${r.value} | ${r.target} | ${r.met} |`).join('\n');
console.log(`\nVarnik App benchmark, ${date}, commit ${commit}, ${cpus().length} cores, Chromium ${browser.version()}\n`);
console.log(header + '\n' + table);
if (args.includes('--write')) {
  // The sections below the table are written by hand; a new run keeps them.
  const resultsFile = join(root, 'bench/RESULTS.md');
  const previous = existsSync(resultsFile) ? readFileSync(resultsFile, 'utf8') : '';
  const gaps = previous.includes('\n## ') ? previous.slice(previous.indexOf('\n## ')) : '';
  writeFileSync(
    join(root, 'bench/RESULTS.md'),
    `# Benchmark results\n\nDate: ${date}. Commit: ${commit}. Machine: ${cpus().length} cores (${cpus()[0]?.model ?? 'unknown'}). ` +
      `Chromium ${browser.version()}. Produced by \`npm run bench -- --write\`.\n\n${header}\n${table}\n${gaps}`,
  );
  console.log('\nwritten to bench/RESULTS.md');
}
