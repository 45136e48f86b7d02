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
  'src/ui/inquiry/**/*.ts',
  'src/pages/insured/insured-inquiry.page.ts',
  'src/pages/insured/insured-result.ts',
];

module.exports = tseslint.config(
  { ignores: ['www/', '.angular/', 'out-tsc/', 'android/', 'ios/', 'test-results/', 'playwright-report/', 'node_modules/'] },
  {
    files: ['**/*.ts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended, ...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    rules: {
      // Screen identifiers are `page-…`, the names the app has always used.
      '@angular-eslint/component-selector': ['error', { type: 'element', prefix: ['page', 'app'], style: 'kebab-case' }],
      '@angular-eslint/component-class-suffix': ['error', { suffixes: ['Page', 'Shell', 'Component'] }],
    },
  },
  // Later entries replace the rule for their files, so each lists every convention that applies.
  { files: ['src/**/*.ts'], rules: restricted({ paths: IONIC_BARREL, patterns: [CAPACITOR] }) },
  { files: ['src/platform/**/*.ts'], rules: restricted({ paths: IONIC_BARREL }) },
  { files: START_UP, ignores: ['**/*.test.ts'], rules: restricted({ paths: [...IONIC_BARREL, ALL_ICONS], patterns: [CAPACITOR] }) },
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
