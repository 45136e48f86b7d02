#!/usr/bin/env python3
"""Rewrites `import { IonX, ... } from '@ionic/angular'` into one deep import per symbol, so a
lazy screen's Ionic components stay in its own chunk instead of the shared start-up one."""
import json, re, sys, pathlib

root = pathlib.Path(__file__).resolve().parent.parent
exports = json.load(open(root / 'node_modules/@ionic/angular/package.json'))['exports']

def subpath(name):
    if name == 'IonBackButton':
        return None  # handled below: the app's own directive on the plain element
    if name.startswith('Ion'):
        kebab = 'ion-' + re.sub(r'(?<!^)(?=[A-Z])', '-', name[3:]).lower()
    elif name.endswith('Controller'):
        kebab = re.sub(r'(?<!^)(?=[A-Z])', '-', name).lower()
    else:
        kebab = {'Platform': 'platform', 'provideIonicAngular': 'provide', 'NavParams': 'nav-params'}.get(name)
    return kebab if kebab and './' + kebab in exports else None

pattern = re.compile(r"import\s*\{([^}]*)\}\s*from\s*'@ionic/angular';\n")
for path in sys.argv[1:] or [str(p) for p in (root / 'src').rglob('*.ts')]:
    text = open(path, encoding='utf-8').read()
    def rewrite(m):
        names = [n.strip() for n in m.group(1).split(',') if n.strip()]
        deep, rest = [], []
        if 'IonBackButton' in names:
            names.remove('IonBackButton')
            deep.append(('IonBackButton', None))
        for n in names:
            bare = n.replace('type ', '')
            sp = subpath(bare)
            (deep if sp else rest).append((n, sp))
        lines = [f"import {{ {n} }} from '@ionic/angular/{sp or n.replace('IonBackButton', 'ion-back-button')}';\n" for n, sp in deep]
        if rest:
            lines.append("import { " + ', '.join(n for n, _ in rest) + " } from '@ionic/angular';\n")
        return ''.join(lines)
    new = pattern.sub(rewrite, text)
    depth = len(pathlib.Path(path).resolve().relative_to(root / 'src').parts) - 1
    back = "import { BackButton } from '" + '../' * depth + "app/back-button';\n"
    for old in ("import { IonBackButton } from '@ionic/angular/ion-back-button';\n", "import { IonBackButton } from '@ionic/angular';\n"):
        if old in new:
            new = re.sub(r'\bIonBackButton\b', 'BackButton', new.replace(old, back))
    if new != text:
        open(path, 'w', encoding='utf-8').write(new)
        print('rewrote', pathlib.Path(path).relative_to(root))
