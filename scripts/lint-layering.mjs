// Checks that the lint keeps the rooms of src/ apart: each import below against the direction of
// ARCHITECTURE.md must be refused, each one along it accepted. Run by `npm run lint`.
import { ESLint } from 'eslint';

const CASES = [
  // [file, import, refused]
  ['src/platform/sharer.ts', '../core/feedback', true],
  ['src/platform/sharer.ts', '../core/log', false],
  ['src/text/orthography.ts', '../core/log', true],
  ['src/services/news-feeds.ts', '../ui/value-text', true],
  ['src/services/news-feeds.ts', '../text/orthography', false],
  ['src/core/feedback.ts', '../ui/icon', true],
  ['src/ui/empty-line.ts', '../pages/news/news.page', true],
  ['src/ui/inquiry/inquiry-result.ts', '../../forms/control', true],
  ['src/forms/input-field.ts', '../services/content', true],
  ['src/pages/news/news.page.ts', '../../shell/routes', true],
  ['src/pages/news/news.page.ts', '../../ui/value-text', false],
  ['src/shell/tabs.page.ts', '../pages/news/news.page', false],
];

const eslint = new ESLint();
let failed = 0;
for (const [file, from, refused] of CASES) {
  const code = `import { x } from '${from}';\nexport const y = x;\n`;
  const [result] = await eslint.lintText(code, { filePath: file });
  const hit = result.messages.some((m) => m.ruleId === 'no-restricted-imports');
  if (hit !== refused) {
    failed++;
    console.error(`${file}: import from '${from}' was ${hit ? 'refused' : 'accepted'}, expected ${refused ? 'refused' : 'accepted'}`);
  }
}
if (failed) process.exit(1);
console.log(`layering: ${CASES.length} imports judged as expected`);
