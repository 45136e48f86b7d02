#!/usr/bin/env node
// Fails when the committed native projects drift from capacitor.config.ts, the plugins in
// package.json, the web build's folder or the network rules of MobileServiceBase. Part of npm test.
import { readFileSync } from 'node:fs';
import { join, dirname } from 'node:path';
import { execFileSync } from 'node:child_process';

const root = join(dirname(new URL(import.meta.url).pathname), '..');
const read = (f) => readFileSync(join(root, f), 'utf8');
const problems = [];
const expect = (ok, message) => ok || problems.push(message);

const config = read('capacitor.config.ts');
const appId = config.match(/appId:\s*'([^']+)'/)[1];
const appName = config.match(/appName:\s*'([^']+)'/)[1];
const webDir = config.match(/webDir:\s*'([^']+)'/)[1];
expect(/CapacitorHttp:\s*{\s*enabled:\s*true/.test(config), 'CapacitorHttp must be on');
expect(/launchAutoHide:\s*false/.test(config), 'the splash must not hide itself');

const angular = JSON.parse(read('angular.json'));
expect(angular.projects['varnik-app'].architect.build.options.outputPath.base === webDir, `webDir ${webDir} is not the build output`);

const strings = read('android/app/src/main/res/values/strings.xml');
expect(strings.includes(`<string name="app_name">${appName}</string>`), 'Android app_name differs from appName');
expect(strings.includes(`<string name="package_name">${appId}</string>`), 'Android package_name differs from appId');
expect(read('android/app/build.gradle').includes(`applicationId "${appId}"`), 'Android applicationId differs from appId');
const plist = read('ios/App/App/Info.plist');
expect(new RegExp(`<key>CFBundleDisplayName</key>\\s*<string>${appName}</string>`).test(plist), 'iOS display name differs from appName');
expect(read('ios/App/App.xcodeproj/project.pbxproj').includes(`PRODUCT_BUNDLE_IDENTIFIER = ${appId};`), 'iOS bundle id differs from appId');

// Every Capacitor plugin of package.json is registered on both platforms, and nothing else.
const pkg = JSON.parse(read('package.json'));
const plugins = Object.keys(pkg.dependencies).filter(
  (name) => (name.startsWith('@capacitor/') && name !== '@capacitor/core') || name.startsWith('capacitor-'),
);
const gradle = read('android/capacitor.settings.gradle');
const podfile = read('ios/App/Podfile');
for (const name of plugins) {
  expect(gradle.includes(`node_modules/${name}/android`), `${name} is not registered on Android (run npx cap sync)`);
  expect(podfile.includes(`node_modules/${name}'`), `${name} is not registered on iOS (run npx cap sync)`);
}
const gradlePlugins = [...gradle.matchAll(/node_modules\/((?:@[^/]+\/)?[^/]+)\/android'/g)].map((m) => m[1]);
for (const name of gradlePlugins) expect(plugins.includes(name), `Android registers ${name}, which package.json lacks`);

// Permissions: location while in use, no call permission.
const manifest = read('android/app/src/main/AndroidManifest.xml');
expect(manifest.includes('android.permission.ACCESS_FINE_LOCATION'), 'Android lacks the location permission');
expect(!manifest.includes('CALL_PHONE'), 'Android must not ask for the call permission');
expect(manifest.includes('android:supportsRtl="true"'), 'Android must declare right-to-left support');
expect(/<key>NSLocationWhenInUseUsageDescription<\/key>\s*<string>[^<]*[\u0600-\u06ff][^<]*<\/string>/.test(plist), 'iOS lacks the Persian location purpose text');
expect(!plist.includes('NSLocationAlwaysUsageDescription'), 'iOS must not ask for location at all times');
expect(/<key>CFBundleDevelopmentRegion<\/key>\s*<string>fa<\/string>/.test(plist), 'iOS development region must be fa');

try {
  execFileSync(process.execPath, [join(root, 'scripts/native-network.mjs'), '--check'], { stdio: 'pipe' });
} catch {
  problems.push('network rules do not follow MobileServiceBase (run node scripts/native-network.mjs)');
}

if (problems.length > 0) {
  console.error('native projects out of step:\n  ' + problems.join('\n  '));
  process.exit(1);
}
console.log(`native projects in step: ${appName} (${appId}), ${plugins.length} plugins, network rules`);
