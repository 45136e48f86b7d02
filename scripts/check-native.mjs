#!/usr/bin/env node
// Fails when the committed native projects drift from capacitor.config.ts, the plugins in
// package.json, the web build's folder or the network rules of the settings, or lose the
// settings that keep the app's screens and data on the phone. Part of npm test.
import { readFileSync } from 'node:fs';
import { join, dirname } from 'node:path';
import { shippedSettings } from './settings.mjs';
import { committedNetworkProblems } from './native-network.mjs';

const root = join(dirname(new URL(import.meta.url).pathname), '..');
/**
 * Paths resolve from the repository root, so the working directory does not matter. A missing file
 * throws here and ends the run at once, instead of joining the collected problems.
 */
const read = (f) => readFileSync(join(root, f), 'utf8');
/**
 * Filled by the checks below and read only at the end, so one run reports all mismatches together.
 */
const problems = [];
/**
 * A falsy `ok` records the message and the script carries on; nothing is thrown, so later checks
 * still run.
 */
const expect = (ok, message) => ok || problems.push(message);

const config = read('capacitor.config.ts');
/**
 * The TypeScript config is searched as text, not executed. These three values must be
 * single-quoted literals: without a match, `[1]` on null throws, since nearly everything below
 * compares against them.
 */
const appId = config.match(/appId:\s*'([^']+)'/)[1];
const appName = config.match(/appName:\s*'([^']+)'/)[1];
const webDir = config.match(/webDir:\s*'([^']+)'/)[1];
// `enabled` has to be the first member of the CapacitorHttp block for this pattern to match.
expect(/CapacitorHttp:\s*{\s*enabled:\s*true/.test(config), 'CapacitorHttp must be on');
expect(/launchAutoHide:\s*false/.test(config), 'the splash must not hide itself');
expect(/allowMixedContent:\s*true/.test(config), 'Android must load the plain-HTTP pictures of the feeds');

const angular = JSON.parse(read('angular.json'));
// Compared as plain strings, so `www` and `www/` would count as different.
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
  (name) => (name.startsWith('@capacitor/') && name !== '@capacitor/core') || /^(@[^/]+\/)?capacitor-/.test(name),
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
// Searches the whole manifest text, so even a comment mentioning CALL_PHONE fails.
expect(!manifest.includes('CALL_PHONE'), 'Android must not ask for the call permission');
expect(manifest.includes('android:supportsRtl="true"'), 'Android must declare right-to-left support');
// Persian is recognised by at least one character from U+0600 to U+06FF; a purpose text in Latin
// letters alone fails. `[^<]*` keeps the search inside this key's own string.
expect(/<key>NSLocationWhenInUseUsageDescription<\/key>\s*<string>[^<]*[\u0600-\u06ff][^<]*<\/string>/.test(plist), 'iOS lacks the Persian location purpose text');
expect(!plist.includes('NSLocationAlwaysUsageDescription'), 'iOS must not ask for location at all times');
expect(/<key>CFBundleDevelopmentRegion<\/key>\s*<string>fa<\/string>/.test(plist), 'iOS development region must be fa');

// Plain HTTP to exactly the hosts the shipped settings reach over http:, on both platforms.
expect(manifest.includes('android:networkSecurityConfig="@xml/network_security_config"'), 'Android must use its network security config');
// These arrive as finished messages, so they go straight into the list without `expect`.
for (const problem of committedNetworkProblems(shippedSettings())) problems.push(problem + ' (run node scripts/native-network.mjs)');

// The recent-apps view shows no screen: Android from API 33 on, without blocking the user's own
// screenshots; iOS covers the window while the app is inactive.
const activity = read('android/app/src/main/java/example/varnik/app/MainActivity.java');
// The call must be the first statement inside the version guard, because the method exists only
// from API 33 on.
expect(
  /if \(Build\.VERSION\.SDK_INT >= Build\.VERSION_CODES\.TIRAMISU\) \{\s*setRecentsScreenshotEnabled\(false\);/.test(activity),
  'Android MainActivity must turn off the recents screenshot (API 33+)',
);
expect(!/(add|set)Flags\([^)]*FLAG_SECURE/.test(activity), 'Android must keep the user\'s own screenshots allowed (no FLAG_SECURE)');
const delegate = read('ios/App/App/AppDelegate.swift');
/**
 * Takes the text up to the first closing brace, so it suits callbacks without nested blocks. A
 * missing function gives an empty string, which fails the checks below as a reported problem
 * rather than an exception.
 */
const body = (name) => delegate.match(new RegExp(`func ${name}\\([^)]*\\) \\{([^}]*)\\}`))?.[1] ?? '';
// The call must stand in the callback itself, while `addSubview` may be anywhere in the file.
expect(/coverWindow\(\)/.test(body('applicationWillResignActive')) && /addSubview/.test(delegate), 'iOS must cover the window when the app resigns active');
expect(/cover\?\.removeFromSuperview\(\)/.test(body('applicationDidBecomeActive')), 'iOS must remove the cover when the app is active again');

// No backup or device transfer of the app's data.
const BACKUP_DOMAINS = ['root', 'file', 'database', 'sharedpref', 'external', 'device_root', 'device_file', 'device_database', 'device_sharedpref'];
/**
 * A single `<include>` fails the rules, as does one domain left out. The comparison is literal, so
 * attribute order and spacing in the XML must match this form.
 */
const excludesAll = (xml) => !/<include\b/.test(xml) && BACKUP_DOMAINS.every((d) => xml.includes(`<exclude domain="${d}" path="." />`));
expect(manifest.includes('android:allowBackup="false"'), 'Android must not allow backup');
expect(manifest.includes('android:dataExtractionRules="@xml/data_extraction_rules"'), 'Android lacks its data extraction rules');
expect(manifest.includes('android:fullBackupContent="@xml/backup_rules"'), 'Android lacks its backup rules for versions before 12');
const extraction = read('android/app/src/main/res/xml/data_extraction_rules.xml');
for (const part of ['cloud-backup', 'device-transfer']) {
  // Each section is cut out and judged alone, so exclusions under `cloud-backup` do not count for
  // `device-transfer`. An absent section leaves `undefined`, which fails below.
  const rules = extraction.match(new RegExp(`<${part}\\b[^>]*>([\\s\\S]*?)</${part}>`))?.[1];
  expect(rules !== undefined && excludesAll(rules), `Android ${part} must exclude every domain`);
}
expect(excludesAll(read('android/app/src/main/res/xml/backup_rules.xml')), 'Android backup rules must exclude every domain');

// The iOS privacy manifest: the UserDefaults use of the Preferences plugin, no tracking, in the app's resources.
const privacy = read('ios/App/App/PrivacyInfo.xcprivacy');
expect(/<key>NSPrivacyTracking<\/key>\s*<false\/>/.test(privacy), 'iOS privacy manifest must declare no tracking');
expect(/<key>NSPrivacyTrackingDomains<\/key>\s*<array\/>/.test(privacy), 'iOS privacy manifest must list no tracking domains');
expect(/<key>NSPrivacyCollectedDataTypes<\/key>\s*<array\/>/.test(privacy), 'iOS privacy manifest must list no collected data');
// CA92.1 must be the only reason in the array; a second one breaks the match.
expect(
  /<string>NSPrivacyAccessedAPICategoryUserDefaults<\/string>\s*<key>NSPrivacyAccessedAPITypeReasons<\/key>\s*<array>\s*<string>CA92\.1<\/string>\s*<\/array>/.test(privacy),
  'iOS privacy manifest must declare the UserDefaults access with reason CA92.1',
);
const project = read('ios/App/App.xcodeproj/project.pbxproj');
/**
 * Xcode bundles a file only if its project lists it, so the chain is followed by id: file
 * reference, then the build file pointing at it, then membership in the App group and the
 * resources phase.
 */
const fileRef = project.match(/(\w{24}) \/\* PrivacyInfo\.xcprivacy \*\/ = \{isa = PBXFileReference;[^}]*path = PrivacyInfo\.xcprivacy;/)?.[1];
/**
 * Without a file reference this stays undefined, and the check below reports it.
 */
const buildFile = fileRef && project.match(new RegExp(`(\\w{24}) /\\* PrivacyInfo\\.xcprivacy in Resources \\*/ = \\{isa = PBXBuildFile; fileRef = ${fileRef} `))?.[1];
/**
 * The lazy match stops at the first `};`, the end of the group. The empty fallback keeps
 * `includes` from throwing.
 */
const appGroup = project.match(/\/\* App \*\/ = \{\s*isa = PBXGroup;[\s\S]*?\};/)?.[0] ?? '';
const resources = project.match(/isa = PBXResourcesBuildPhase;[\s\S]*?\};/)?.[0] ?? '';
expect(
  Boolean(fileRef && buildFile && appGroup.includes(fileRef) && resources.includes(buildFile)),
  'iOS PrivacyInfo.xcprivacy must be a resource of the App target',
);

// The saved password: the app's own plugin that marks the enrolled biometrics is registered on
// both platforms under the name the web code asks for, and Face ID has its Persian purpose text.
const enrolmentName = read('src/platform/biometric-lock.ts').match(/registerPlugin<\w+>\('(\w+)'\)/)?.[1];
expect(enrolmentName === 'BiometricEnrolment', 'src/platform/biometric-lock.ts must register the BiometricEnrolment plugin');
const enrolmentJava = read('android/app/src/main/java/example/varnik/app/BiometricEnrolmentPlugin.java');
expect(enrolmentJava.includes(`@CapacitorPlugin(name = "${enrolmentName}")`), 'Android BiometricEnrolmentPlugin must carry the name the web code asks for');
expect(enrolmentJava.includes('.setInvalidatedByBiometricEnrollment(true)'), 'Android enrolment key must be invalidated by a change of biometrics');
// Capacitor builds its bridge in `super.onCreate`, and plugins registered afterwards are not part
// of it. Only whitespace may stand between the two calls.
expect(
  /registerPlugin\(BiometricEnrolmentPlugin\.class\);\s*super\.onCreate\(/.test(activity),
  'Android MainActivity must register BiometricEnrolmentPlugin before super.onCreate',
);
expect(manifest.includes('android.permission.USE_BIOMETRIC'), 'Android lacks the biometric permission');
expect(read('ios/App/App/BiometricEnrolmentPlugin.swift').includes(`jsName = "${enrolmentName}"`), 'iOS BiometricEnrolmentPlugin must carry the name the web code asks for');
expect(
  /registerPluginInstance\(BiometricEnrolmentPlugin\(\)\)/.test(read('ios/App/App/AppViewController.swift')),
  'iOS AppViewController must register BiometricEnrolmentPlugin',
);
// The storyboard decides which controller is created; with another class there, the registration
// in AppViewController would not run.
expect(
  /customClass="AppViewController" customModule="App"/.test(read('ios/App/App/Base.lproj/Main.storyboard')),
  'iOS Main.storyboard must use AppViewController',
);
expect(/<key>NSFaceIDUsageDescription<\/key>\s*<string>[^<]*[\u0600-\u06ff][^<]*<\/string>/.test(plist), 'iOS lacks the Persian Face ID purpose text');
const sources = project.match(/isa = PBXSourcesBuildPhase;[\s\S]*?\};/)?.[0] ?? '';
// The same id chain as for the privacy manifest, but ending in the sources phase, which decides
// what is compiled.
for (const file of ['AppViewController.swift', 'BiometricEnrolmentPlugin.swift']) {
  const ref = project.match(new RegExp(`(\\w{24}) /\\* ${file} \\*/ = \\{isa = PBXFileReference;`))?.[1];
  const build = ref && project.match(new RegExp(`(\\w{24}) /\\* ${file} in Sources \\*/ = \\{isa = PBXBuildFile; fileRef = ${ref} `))?.[1];
  expect(Boolean(ref && build && appGroup.includes(ref) && sources.includes(build)), `iOS ${file} must be a source of the App target`);
}

// The non-zero exit is what makes `npm test` fail; the summary below prints only when the list is
// empty.
if (problems.length > 0) {
  console.error('native projects out of step:\n  ' + problems.join('\n  '));
  process.exit(1);
}
console.log(`native projects in step: ${appName} (${appId}), ${plugins.length} plugins, network rules, privacy settings`);
