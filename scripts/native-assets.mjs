#!/usr/bin/env node
// Redraws the native app icons and splash screens of android/ and ios/ from art/appicon.svg:
//   node scripts/native-assets.mjs
// resvg draws the four source images @capacitor/assets asks for; @capacitor/assets then writes
// every size of both projects.
import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync, readdirSync, rmSync, unlinkSync, writeFileSync } from 'node:fs';
import { join, dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { renderSvg } from './render-art.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const BLUE = '#1f5aa6';
// The tool takes the source folder relative to the project.
const sources = 'node_modules/.cache/native-assets';
const icon = readFileSync(join(root, 'art/appicon.svg'), 'utf8');

/**
 * A square of `size` pixels on `background`, holding the icon at `share` of its side.
 * @param {number} size @param {number} share @param {string} background
 */
function picture(size, share, background) {
  const side = Math.round(size * share);
  const at = Math.round((size - side) / 2);
  const inner = side === 0 ? '' : icon.replace(/<svg\b[^>]*>/, `<svg x="${at}" y="${at}" width="${side}" height="${side}" viewBox="0 0 1024 1024">`);
  return renderSvg(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}">` +
      `<rect width="${size}" height="${size}" fill="${background}"/>${inner}</svg>`,
  ).asPng();
}

rmSync(join(root, sources), { recursive: true, force: true });
mkdirSync(join(root, sources), { recursive: true });
const write = (/** @type {string} */ name, /** @type {Buffer} */ png) => writeFileSync(join(root, sources, name), png);
// The icon's rounded corners go beyond the edge: the launchers and iOS cut their own shape.
write('icon-only.png', picture(1024, 1.12, BLUE));
write('icon-foreground.png', picture(1024, 1.12, 'none'));
write('icon-background.png', picture(1024, 0, BLUE));
write('splash.png', picture(2732, 0.25, BLUE));

// The tool also rewrites AndroidManifest.xml, only to set the icon attributes it already has;
// keep the manifest as Capacitor and the network rules wrote it.
const manifestFile = join(root, 'android/app/src/main/AndroidManifest.xml');
const manifest = readFileSync(manifestFile, 'utf8');
execFileSync(join(root, 'node_modules/.bin/capacitor-assets'), ['generate', '--android', '--ios', '--assetPath', sources], {
  cwd: root,
  stdio: 'inherit',
});
writeFileSync(manifestFile, manifest);

// The iOS splash set now names the tool's files; drop the pictures it no longer names.
const splashSet = join(root, 'ios/App/App/Assets.xcassets/Splash.imageset');
const named = new Set(
  JSON.parse(readFileSync(join(splashSet, 'Contents.json'), 'utf8')).images.map((/** @type {{ filename: string }} */ i) => i.filename),
);
for (const file of readdirSync(splashSet)) {
  if (file.endsWith('.png') && !named.has(file)) unlinkSync(join(splashSet, file));
}
rmSync(join(root, sources), { recursive: true, force: true });
