// @ts-check
const eslint = require('@eslint/js');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');
const globals = require('globals');

// The import conventions of the app's sources, each with the reason a reader needs.
const BARREL_WHY = "Import each piece from its own entry (e.g. '@ionic/angular/ion-button'): a barrel puts every screen's components into the start-up chunk.";
const IONIC_BARREL = [
  { name: '@ionic/angular', message: BARREL_WHY },
  { name: '@ionic/angular/standalone', message: BARREL_WHY },
];
const CAPACITOR = {
  group: ['@capacitor/*', 'capacitor-*', '@*/capacitor-*'],
  message: 'Only src/platform/ touches Capacitor: use or add an adapter there.',
};
const ALL_ICONS = {
  name: 'ionicons/icons',
  message: "Start-up code takes its icons from './start-icons' (node scripts/start-icons.mjs regenerates it), so the whole icon set stays out of the start-up chunk.",
};
/** @param {{ paths?: object[], patterns?: object[] }} rules */
const restricted = ({ paths = [], patterns = [] }) => ({ 'no-restricted-imports': ['error', { paths, patterns }] });

// The rooms of src/ and what each may import (ARCHITECTURE.md draws the same picture). The shell
// names screens; screens inject the settings token; platform logs through core/log.
const ROOMS = {
  text: [],
  settings: [],
  platform: ['core/log'],
  core: ['text', 'settings', 'platform'],
  services: ['text', 'settings', 'core/log'],
  ui: ['core', 'text', 'settings', 'platform', 'services'],
  forms: ['ui', 'core', 'text', 'settings', 'platform'],
  pages: ['ui', 'forms', 'core', 'text', 'settings', 'platform', 'services'],
  shell: ['pages', 'ui', 'forms', 'core', 'text', 'settings', 'platform', 'services'],
};
/** The relative imports that leave `room` for a room it may not use. */
function layering(room) {
  const allowed = ROOMS[room];
  return Object.keys(ROOMS)
    .filter((other) => other !== room && !allowed.includes(other))
    .map((other) => {
      const only = allowed.filter((a) => a.startsWith(other + '/')).map((a) => a.slice(other.length + 1));
      const rest = only.length ? `(?!(${only.join('|')})$)` : '';
      return {
        regex: `^(\\.\\./)+${other}(/${rest}|$)`,
        message: `${room}/ does not import ${other}/${only.length ? ' (but ' + only.map((o) => other + '/' + o).join(', ') + ')' : ''}: see the rooms in ARCHITECTURE.md.`,
      };
    });
}
// The code that loads before the first screen shows.
const START_UP = [
  'src/main.ts',
  'src/shell/**/*.ts',
  'src/core/**/*.ts',
  'src/text/**/*.ts',
  'src/forms/**/*.ts',
  'src/settings/**/*.ts',
  'src/ui/start-icons.ts',
  'src/ui/icon.ts',
  'src/ui/nav.ts',
  'src/ui/inquiry/answer.ts',
  'src/ui/inquiry/inquiry-empty.ts',
  'src/ui/inquiry/inquiry-errors.ts',
  'src/ui/inquiry/inquiry-result.ts',
  'src/ui/inquiry/inquiry-stage.ts',
  'src/ui/inquiry/inquiry-toolbar.ts',
  'src/ui/inquiry/one-open.ts',
  'src/ui/inquiry/tab-root.ts',
  'src/pages/insured/insured-inquiry.page.ts',
  'src/pages/insured/insured-result.ts',
];
/** Each room's rule, start-up files with the icon rule too; later entries replace earlier ones. */
const roomRules = Object.keys(ROOMS).flatMap((room) => {
  const files = [`src/${room}/**/*.ts`];
  const startUp = START_UP.filter((f) => f.startsWith(`src/${room}/`));
  const patterns = [...(room === 'platform' ? [] : [CAPACITOR]), ...layering(room)];
  return [
    { files, ignores: ['**/*.test.ts'], rules: restricted({ paths: IONIC_BARREL, patterns }) },
    ...(startUp.length
      ? [{ files: startUp, ignores: ['**/*.test.ts'], rules: restricted({ paths: [...IONIC_BARREL, ALL_ICONS], patterns }) }]
      : []),
  ];
});

module.exports = tseslint.config(
  { ignores: ['www/', '.angular/', 'out-tsc/', 'android/', 'ios/', 'test-results/', 'playwright-report/', 'node_modules/'] },
  {
    files: ['**/*.ts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended, ...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    rules: {
      // Screen identifiers are `page-…` (the browser suite and addresses know them by those names).
      '@angular-eslint/component-selector': ['error', { type: 'element', prefix: ['page', 'app'], style: 'kebab-case' }],
      '@angular-eslint/component-class-suffix': ['error', { suffixes: ['Page', 'Shell', 'Component'] }],
    },
  },
  // Later entries replace the rule for their files, so each lists every convention that applies.
  { files: ['src/**/*.ts'], rules: restricted({ paths: IONIC_BARREL, patterns: [CAPACITOR] }) },
  { files: ['src/platform/**/*.ts'], rules: restricted({ paths: IONIC_BARREL }) },
  { files: ['src/main.ts'], rules: restricted({ paths: [...IONIC_BARREL, ALL_ICONS], patterns: [CAPACITOR] }) },
  ...roomRules,
  {
    files: ['**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {
      // The valueText directive writes the heading's text itself.
      '@angular-eslint/template/elements-content': ['error', { allowList: ['valueText'] }],
    },
  },
  {
    files: ['**/*.mjs'],
    extends: [eslint.configs.recommended],
    languageOptions: { globals: globals.node },
  },
  // Functions these hand to the page run in the browser.
  { files: ['bench/**/*.mjs', 'scripts/shoot.mjs'], languageOptions: { globals: { ...globals.node, ...globals.browser } } },
  {
    files: ['eslint.config.js'],
    languageOptions: { sourceType: 'commonjs', globals: globals.node },
  },
);
