import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import * as allIcons from 'ionicons/icons';
import * as startIcons from './start-icons';

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sources(path);
    return entry.name.endsWith('.ts') && !entry.name.endsWith('.test.ts') ? [path] : [];
  });
}

describe('start-up icons', () => {
  it('carry the same SVG data as the ionicons package', () => {
    const all = allIcons as Record<string, string>;
    for (const [name, data] of Object.entries(startIcons)) {
      expect(data, name).toBe(all[name]);
    }
  });

  it('are exactly the icons the sources import from them (regenerate with scripts/start-icons.mjs)', () => {
    const used = new Set<string>();
    const pattern = /import\s*\{([^}]*)\}\s*from\s*'[./]*(?:app\/)?start-icons'/g;
    for (const file of sources(join(process.cwd(), 'src'))) {
      for (const match of readFileSync(file, 'utf8').matchAll(pattern)) {
        for (const part of match[1].split(',')) {
          const name = part.trim().split(/\s+as\s+/)[0];
          if (name) used.add(name);
        }
      }
    }
    expect([...used].sort()).toEqual(Object.keys(startIcons).sort());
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
