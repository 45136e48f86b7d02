/*
 * Pins the exact declarations Ionic's installed stylesheet gives `.ion-page-hidden`, so an upgrade
 * that changes them fails here.
 */
import { readFileSync } from 'node:fs';

/** The declarations of every rule whose selector list holds `selector`. */
function declarations(css: string, selector: string): string[] {
  return css
    .replace(/\/\*[\s\S]*?\*\//g, '')
    .split('}')
    .filter((rule) => rule.includes('{') && rule.split('{').at(-2)!.split(',').some((s) => s.trim() === selector))
    .flatMap((rule) => rule.split('{').at(-1)!.split(';').map((d) => d.trim()).filter(Boolean));
}

describe('a screen under a pushed one', () => {
  it('is hidden by Ionic with the display alone, which the global styles undo (kept in layout instead)', () => {
    const core = readFileSync('node_modules/@ionic/core/css/core.css', 'utf8');
    expect(declarations(core, '.ion-page-hidden')).toEqual(['display:none !important']);
  });
});
