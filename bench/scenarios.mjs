// The figures of the benchmark. Each scenario measures in Chromium against the served production
// build and gives rows { figure, value, target, met }.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { interactionScenarios } from './interaction.mjs';
import { besideStarter, lighthouseBesideStarter } from './anchor.mjs';
import { longInquiryValuesScenario, longValuesScenario } from './long-values.mjs';
import { longAnswerScenarios } from './long-answers.mjs';
import { nearestScenario } from './nearest.mjs';
import { statementScenarios } from './statement.mjs';
import { mapModeScenario } from './map-mode.mjs';
import { inpScenario } from './inp.mjs';
import { kb, phonePage, yes } from './pages.mjs';

/** JS and CSS transferred (compressed) until the insured tab shows, median of 5 cold loads. */
const startTransfer = {
  name: 'start-up transfer',
  // `median` comes in with the context: importing it from run.mjs would run that file's top-level
  // code, build and all.
  async run({ browser, base, median }) {
    const totals = [];
    for (let i = 0; i < 5; i++) {
      // A new context for each load starts with an empty cache, which is what makes the load cold.
      const { context, page } = await phonePage(browser);
      const responses = [];
      // Listening starts before the navigation, or the first scripts would be missed. Only the
      // requests are kept here, as their sizes have to be awaited later.
      page.on('requestfinished', (request) => responses.push(request));
      await page.goto(base);
      await page.locator('page-bimehsh').waitFor();
      // The screen can show while scripts are still arriving; the sum covers what has finished
      // once the network is quiet.
      await page.waitForLoadState('networkidle');
      let bytes = 0;
      for (const request of responses) {
        const type = request.resourceType();
        if (type !== 'script' && type !== 'stylesheet') continue;
        const sizes = await request.sizes();
        // The body's size as transferred, so still compressed, and without the headers. It has to
        // be read before the context closes.
        bytes += sizes.responseBodySize;
      }
      totals.push(bytes);
      await context.close();
    }
    const value = median(totals);
    return [{ figure: 'JS + CSS loaded at start (compressed), insured tab shown', value: kb(value), target: '≤ 137 KB', met: yes(value <= 137 * 1024) }];
  },
};

/** Each pushed screen in a lazy chunk of its own, read from the build's stats. */
const lazyScreens = {
  name: 'lazy screens',
  async run({ root }) {
    const stats = JSON.parse(readFileSync(join(root, 'www/stats.json'), 'utf8'));
    const outputs = stats.outputs;
    const main = Object.keys(outputs).find((f) => /main-[A-Z0-9]+\.js$/.test(f));
    const initial = new Set();
    const queue = [main];
    // Walks from the main chunk along static imports. Dynamic imports are not followed, so
    // `initial` ends up as exactly the files the browser must load at start. The `has` check ends
    // the walk when chunks import each other or share an import.
    while (queue.length) {
      const file = queue.pop();
      if (initial.has(file)) continue;
      initial.add(file);
      for (const imp of outputs[file].imports ?? []) if (imp.kind === 'import-statement') queue.push(imp.path);
    }
    // Maps each screen's source file to the output files that contain some of it.
    const pages = new Map();
    for (const [file, out] of Object.entries(outputs)) {
      for (const input of Object.keys(out.inputs ?? {})) {
        if (/^src\/pages\/.*\.page\.ts$/.test(input)) pages.set(input, [...(pages.get(input) ?? []), file]);
      }
    }
    // The first tab's screen is start-up code, with the tab screen.
    const eager = [...pages].filter(([page, files]) => files.some((f) => initial.has(f)) && !page.includes('insured/insured-inquiry.page'));
    // A screen is listed when a file holding it holds another screen too. The screen itself is
    // counted, hence more than 1: a chunk with two screens puts both in the list, even if neither
    // loads at start.
    const shared = [...pages].filter(([, files]) => files.some((f) => Object.keys(outputs[f].inputs).filter((i) => /^src\/pages\/.*\.page\.ts$/.test(i)).length > 1));
    return [
      {
        figure: `a pushed screen loads only its own code (${pages.size} screens)`,
        value: eager.length === 0 && shared.length === 0 ? 'each screen its own lazy chunk' : `eager: ${eager.map(([p]) => p).join(', ') || 'none'}; sharing a chunk: ${shared.map(([p]) => p).join(', ') || 'none'}`,
        target: 'each screen its own lazy chunk',
        met: yes(eager.length === 0 && shared.length === 0),
      },
    ];
  },
};

/**
 * run.mjs runs these one at a time in this order, and the table's rows follow it. `--only` matches
 * against each `name`, so every entry needs one; groups of scenarios are spread in to keep the
 * list flat. A `run` that throws costs only its own figures, shown as one "not measured" row.
 */
export const scenarios = [
  startTransfer,
  besideStarter,
  lazyScreens,
  lighthouseBesideStarter,
  ...interactionScenarios,
  inpScenario,
  nearestScenario,
  ...statementScenarios,
  mapModeScenario,
  longValuesScenario,
  longInquiryValuesScenario,
  ...longAnswerScenarios,
];
