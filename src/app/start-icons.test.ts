/*
 * Checks the start-up icon module against three things: the package's own data, the names the
 * sources use, and the text of the listed files, which must not mention the full set.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import * as allIcons from 'ionicons/icons';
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
    // The comparison is by order too: the exports are sorted here, so usedNames has to return its
    // names sorted and without repeats.
    expect(usedNames(join(process.cwd(), 'src'))).toEqual(Object.keys(startIcons).sort());
  });

  it('keep the start-up code away from the whole icon set', () => {
    const startFiles = [
      'app/tabs.page.ts',
      'app/tutorial.page.ts',
      'forms/credential-form-card.ts',
      'pages/insured/bimehsh.page.ts',
    ];
    for (const file of startFiles) {
      expect(readFileSync(join(process.cwd(), 'src', file), 'utf8'), file).not.toContain("'ionicons/icons'");
    }
  });
});
