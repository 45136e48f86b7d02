/*
 * Guards the start-up icon module on four sides: its data matches the package, its exports match
 * what the sources use, listed start-up sources avoid the full set, and registration gives the
 * package's names. Two of the tests read source files from disk under the working directory, so
 * they need to be run from the project root.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { addIcons as ioniconsAddIcons } from 'ionicons';
import * as allIcons from 'ionicons/icons';
import { addIcons } from './icon';
import * as startIcons from './start-icons';
import { usedNames } from '../../scripts/start-icons.mjs';

describe('start-up icons', () => {
  it('carry the same SVG data as the ionicons package', () => {
    const all = allIcons as Record<string, string>;
    for (const [name, data] of Object.entries(startIcons)) {
      expect(data, name).toBe(all[name]);
    }
  });

  it('are exactly the icons the sources import from them (regenerate with scripts/start-icons.mjs)', () => {
    // Equality works both ways: an icon used but not exported fails, and so does one exported but
    // no longer used.
    expect(usedNames(join(process.cwd(), 'src'))).toEqual(Object.keys(startIcons).sort());
  });

  it('keep the start-up code away from the whole icon set and from the ionicons build of ion-icon', () => {
    const startFiles = [
      'shell/tabs.page.ts',
      'shell/tutorial.page.ts',
      'forms/credential-form-card.ts',
      'ui/inquiry/inquiry-errors.ts',
      'ui/inquiry/inquiry-toolbar.ts',
      'pages/insured/insured-result.ts',
      'pages/insured/insured-inquiry.page.ts',
    ];
    for (const file of startFiles) {
      const text = readFileSync(join(process.cwd(), 'src', file), 'utf8');
      // The quotes are part of each search text, so 'ionicons' does not also match the longer
      // 'ionicons/icons'.
      for (const banned of ["'ionicons/icons'", "'ionicons'", "'@ionic/angular/ion-icon'"]) {
        expect(text, file).not.toContain(banned);
      }
    }
  });

  it('are registered under the same names as the ionicons package registers them', () => {
    const win = window as Window & { Ionicons?: { map?: Map<string, string> } };
    // Each registration starts from an empty holder, so the second map cannot inherit entries from
    // the first. Sorting the entries makes the comparison independent of the order of
    // registration.
    win.Ionicons = {};
    addIcons(startIcons);
    const ours = [...win.Ionicons.map!].sort();
    win.Ionicons = {};
    ioniconsAddIcons(startIcons);
    expect(ours).toEqual([...win.Ionicons.map!].sort());
    expect(ours.map(([name]) => name)).toEqual(
      expect.arrayContaining(['eye-off', 'help-circle-outline', 'finger-print']),
    );
  });
});
