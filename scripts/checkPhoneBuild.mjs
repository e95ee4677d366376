// Offline checks of the phone build: the native projects prebuild generates, with and without the
// messaging service files, and the Android and iOS bundles compile. Exits non-zero on a failure.
import { spawn } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { repoRoot } from './exportWeb.mjs';

const expo = join(repoRoot, 'node_modules', '.bin', 'expo');
const fixtures = join(repoRoot, 'test', 'fixtures', 'phone');
/**
 * Handed over by path in the run with service files; the push checks then look for text of these
 * files in the generated project, so that text must stay in them.
 */
const androidFixture = join(fixtures, 'google-services.json');
const iosFixture = join(fixtures, 'GoogleService-Info.plist');
// Left out of the copy: installed or generated, never an input of prebuild.
const NOT_COPIED = new Set(['node_modules', '.git', '.tmp', '.expo', 'dist', 'android', 'ios']);

/**
 * Project copies, temporary folders and the export all go below this one folder, so removing it
 * clears up after every run.
 */
const work = mkdtempSync(join(tmpdir(), 'selvane-phone-'));
const failures = [];

/**
 * A phone build's environment: offline, no prompts, only the service files given here, and a
 * temporary folder of its own (Metro's cache included), so nothing of another build leaks in.
 */
function buildEnv(extra) {
  const env = {
    ...process.env,
    CI: '1',
    EXPO_OFFLINE: '1',
    EXPO_NO_DOTENV: '1',
    TMPDIR: mkdtempSync(join(work, 'tmp-')),
    ...extra,
  };
  // The spread of `process.env` brings in whatever the developer's shell has set. A service file
  // setting survives only when the caller passes it in `extra`, otherwise the run without files
  // would find the developer's own.
  for (const setting of ['GOOGLE_SERVICES_JSON', 'GOOGLE_SERVICE_INFO_PLIST']) {
    if (!(setting in extra)) delete env[setting];
  }
  return env;
}

/**
 * Resolves on a failing exit code too, since one caller expects failure; callers judge `code`
 * themselves. Both streams go into one string, so a warning is found whichever stream it was
 * written to.
 */
function run(args, cwd, env) {
  return new Promise((done) => {
    const child = spawn(expo, args, { cwd, env, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('exit', (code) => done({ code, output }));
  });
}

/**
 * Prebuild writes android/ and ios/ into the project it runs in, and two prebuilds run at once, so
 * each works in a copy of its own and the checkout stays untouched.
 */
function copyProject(name) {
  const copy = join(work, name);
  for (const entry of readdirSync(repoRoot)) {
    if (!NOT_COPIED.has(entry))
      cpSync(join(repoRoot, entry), join(copy, entry), { recursive: true });
  }
  // Linked rather than copied, as the folder is large; the project's config and plugins still
  // resolve their packages from the copy.
  symlinkSync(join(repoRoot, 'node_modules'), join(copy, 'node_modules'), 'dir');
  return copy;
}

/**
 * A file that was not generated does not throw: its check simply finds nothing. That is a failure
 * in most checks, but the wanted result for push files in the build without them.
 */
const read = (path) => (existsSync(path) ? readFileSync(path, 'utf8') : '');

/** Records each expectation of a run; `label` says what was checked, for the summary. */
function expect(run, label, holds) {
  console.log(`  ${holds ? '✓' : '✗'} ${run}: ${label}`);
  // Collected rather than thrown, so the remaining checks still run; the list decides the exit
  // code and whether the work folder is kept.
  if (!holds) failures.push(`${run}: ${label}`);
}

/**
 * Every storage permission line is a removal, both of them present, so that the Gradle merge also
 * strips the ones libraries bring in.
 */
function asksForNoStorage(manifest) {
  const lines = manifest.match(/<uses-permission[^>]*STORAGE[^>]*>/g) ?? [];
  const removed = (name) =>
    lines.some(
      (line) =>
        line.includes(`android.permission.${name}"`) && line.includes('tools:node="remove"'),
    );
  // `every` is true of an empty list, so a manifest without any storage line is caught only by the
  // two `removed` calls. In turn, a plain MANAGE_EXTERNAL_STORAGE request passes those two but
  // fails `every`.
  return (
    lines.every((line) => line.includes('tools:node="remove"')) &&
    removed('READ_EXTERNAL_STORAGE') &&
    removed('WRITE_EXTERNAL_STORAGE')
  );
}

/** [what, file of the generated project, text, pattern or test of the text]. */
const inEveryBuild = [
  [
    'Android manifest asks for no storage permission',
    'android/app/src/main/AndroidManifest.xml',
    asksForNoStorage,
  ],
  [
    'Android refuses plain http outside debug builds',
    'android/app/src/main/AndroidManifest.xml',
    /<application [^>]*android:usesCleartextTraffic="false"/,
  ],
  [
    'iOS allows no arbitrary loads',
    'ios/SelvaneParentApp/Info.plist',
    (plist) =>
      plist.includes('NSAppTransportSecurity') &&
      !/NSAllowsArbitraryLoads<\/key>\s*<true/.test(plist),
  ],
  [
    'iOS drops its local-network exception outside debug builds',
    'ios/SelvaneParentApp.xcodeproj/project.pbxproj',
    'Delete :NSAppTransportSecurity:NSAllowsLocalNetworking',
  ],
  [
    'Android manifest asks for POST_NOTIFICATIONS',
    'android/app/src/main/AndroidManifest.xml',
    'android.permission.POST_NOTIFICATIONS',
  ],
  [
    'iOS pods use static frameworks',
    'ios/Podfile.properties.json',
    /"ios\.useFrameworks":\s*"static"/,
  ],
  ['iOS Firebase pods come from CocoaPods', 'ios/Podfile', '$RNFirebaseDisableSPM = true'],
  [
    'Android messages use the notification icon',
    'android/app/src/main/AndroidManifest.xml',
    /default_notification_icon"\s+android:resource="@drawable\/notification_icon"/,
  ],
  [
    'Android notification icon drawable',
    'android/app/src/main/res/drawable-xxxhdpi/notification_icon.png',
    'PNG',
  ],
];
/** Present exactly when the service files are given. */
const pushWiring = [
  [
    'google-services classpath',
    'android/build.gradle',
    /classpath\s+['"]com\.google\.gms:google-services:[\d.]+['"]/,
  ],
  [
    'google-services plugin applied',
    'android/app/build.gradle',
    /apply plugin:\s*['"]com\.google\.gms\.google-services['"]/,
  ],
  [
    'google-services.json in the app module',
    'android/app/google-services.json',
    'FAKE-KEY-FOR-BUILD-TESTS-ONLY',
  ],
  [
    'GoogleService-Info.plist in the iOS app',
    'ios/SelvaneParentApp/GoogleService-Info.plist',
    'FAKE-KEY-FOR-BUILD-TESTS-ONLY',
  ],
  [
    'GoogleService-Info.plist among the Xcode resources',
    'ios/SelvaneParentApp.xcodeproj/project.pbxproj',
    'GoogleService-Info.plist in Resources',
  ],
  [
    'Firebase start in the AppDelegate',
    'ios/SelvaneParentApp/AppDelegate.swift',
    'FirebaseApp.configure()',
  ],
  ['push entitlement', 'ios/SelvaneParentApp/SelvaneParentApp.entitlements', 'aps-environment'],
  ['remote-notification background mode', 'ios/SelvaneParentApp/Info.plist', 'remote-notification'],
];
const pushOffWarnings = ['android', 'ios'].map(
  (platform) => `Push is turned off in this ${platform} build`,
);

/**
 * A needle is a string to contain, a function to ask or, failing both, a pattern. Both prebuilds
 * share the patterns, so give them no `g` flag: `test` would then carry its position from one text
 * to the next.
 */
function holds(text, needle) {
  if (typeof needle === 'string') return text.includes(needle);
  return typeof needle === 'function' ? needle(text) : needle.test(text);
}

async function prebuild({ name, settings, filesGiven }) {
  const project = copyProject(name.replace(/\W+/g, '-'));
  const { code, output } = await run(['prebuild', '--no-install'], project, buildEnv(settings));
  expect(name, 'succeeds', code === 0);
  // Without a finished prebuild the file checks would only add misleading failures, so the
  // command's output is printed instead.
  if (code !== 0) return console.log(output);
  for (const [what, file, needle] of inEveryBuild) {
    expect(name, what, holds(read(join(project, file)), needle));
  }
  for (const [what, file, needle] of pushWiring) {
    // Checked in both directions: with `filesGiven` false, a classpath found in build.gradle gives
    // true === false and fails under the label "no google-services classpath".
    const found = holds(read(join(project, file)), needle);
    expect(name, `${filesGiven ? '' : 'no '}${what}`, found === filesGiven);
  }
  expect(name, 'no warning about the notification icon', !output.includes('notification icon'));
  for (const warning of pushOffWarnings) {
    // The reverse of the wiring checks: the warning must appear when the files are absent and stay
    // away when they are given.
    expect(
      name,
      `${filesGiven ? 'no ' : ''}warning "${warning}"`,
      output.includes(warning) !== filesGiven,
    );
  }
}

async function settingNamingNothing() {
  const name = 'config with a service file path to nothing';
  // Nothing creates the `absent` folder, so the path is sure to lead nowhere.
  const missing = join(work, 'absent', 'google-services.json');
  const { code, output } = await run(
    ['config', '--type', 'prebuild'],
    repoRoot,
    buildEnv({ GOOGLE_SERVICES_JSON: missing }),
  );
  // The exit code alone would also accept a failure for some unrelated reason, so the message must
  // name both the setting and the path.
  expect(
    name,
    'fails, naming the setting',
    code !== 0 && output.includes(`GOOGLE_SERVICES_JSON names ${missing}`),
  );
}

async function nativeExports() {
  const name = 'export for android and ios';
  const out = join(work, 'native-dist');
  const env = buildEnv({ EXPO_PUBLIC_SERVICE_HOST: 'https://school.phone-build.test' });
  const args = ['export', '--platform', 'android', '--platform', 'ios', '--output-dir', out];
  const { code, output } = await run(args, repoRoot, env);
  expect(name, 'compiles', code === 0);
  if (code !== 0) return console.log(output);
  // Missing metadata becomes an empty object, so each platform is recorded as a failed check
  // instead of the parse throwing.
  const metadata = JSON.parse(read(join(out, 'metadata.json')) || '{}');
  for (const platform of ['android', 'ios']) {
    const bundle = metadata.fileMetadata?.[platform]?.bundle;
    expect(name, `${platform} bundle written`, Boolean(bundle) && existsSync(join(out, bundle)));
  }
}

const started = Date.now();
console.log(`Phone build checks in ${work}`);
// The runs overlap and their result lines interleave, which is why each line starts with its run's
// name.
await Promise.all([
  prebuild({ name: 'prebuild without service files', settings: {}, filesGiven: false }),
  prebuild({
    name: 'prebuild with service files',
    settings: { GOOGLE_SERVICES_JSON: androidFixture, GOOGLE_SERVICE_INFO_PLIST: iosFixture },
    filesGiven: true,
  }),
  settingNamingNothing(),
  nativeExports(),
]);
console.log(
  `${failures.length ? `${failures.length} failed` : 'all passed'} in ${Math.round((Date.now() - started) / 1000)} s`,
);
// After a failure the folder stays for inspection, at the path printed at the start.
if (failures.length === 0) rmSync(work, { recursive: true, force: true });
process.exit(failures.length ? 1 : 0);
