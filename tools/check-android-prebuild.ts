/**
 * Generates the Android project the way a fresh clone (or a cloud build) does, with and without the
 * airline's Firebase file, and checks what the generated project says about privacy, pushes and
 * the release build (network policy, signing, shrinking, version code):
 *
 *   npx tsx tools/check-android-prebuild.ts
 *
 * Each case copies the project's files (those git knows, without node_modules, which is linked) to a
 * temporary folder and runs `expo prebuild -p android --no-install` there. No Android SDK and no
 * network are needed. Prints one line per check and exits non-zero when one fails.
 */
import { execFileSync, spawnSync } from 'node:child_process';
import { copyFileSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { AndroidConfig } from 'expo/config-plugins';

import { ADDRESS_VARIABLES, DEBUG_CLEARTEXT_HOSTS, SIGNING_SETTINGS, androidVersionCode } from '../plugins/androidRelease';

const ROOT = join(__dirname, '..');
/**
 * The manifest spells permissions out in full, so granted() puts this prefix before the short
 * names: VIBRATE is looked up as android.permission.VIBRATE.
 */
const ANDROID_PERMISSION = 'android.permission.';
const BLOCKED_PERMISSIONS = ['SYSTEM_ALERT_WINDOW', 'READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE', 'VIBRATE'];
const NOTIFICATION_ICON_KEY = 'com.google.firebase.messaging.default_notification_icon';
/**
 * Suffixes of the drawable folders. Both the notification icon and the splash image must have a
 * file for each of them, so one missing density fails the check.
 */
const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];

/** A made-up Firebase file of the right shape: prebuild only copies it into the project. */
const DUMMY_GOOGLE_SERVICES = {
  project_info: { project_number: '000000000000', project_id: 'velmora-check', storage_bucket: 'velmora-check.appspot.com' },
  client: [
    {
      client_info: {
        mobilesdk_app_id: '1:000000000000:android:0000000000000000',
        android_client_info: { package_name: 'com.velmora' },
      },
      api_key: [{ current_key: 'not-a-key' }],
    },
  ],
  configuration_version: '1',
};

/**
 * Shared tallies: check() raises one of them at each call, and main() reads them once at the end
 * for the summary and the exit code.
 */
let passed = 0;
let failed = 0;

/**
 * Records a result and never throws on a failed one, so the checks after it still run and one run
 * reports several problems. The detail is printed only on failure, which lets callers pass a text
 * that makes sense only then.
 */
function check(label: string, ok: boolean, detail = ''): void {
  if (ok) passed += 1;
  else failed += 1;
  process.stdout.write(`${ok ? 'pass' : 'FAIL'}: ${label}${ok || !detail ? '' : ` (${detail})`}\n`);
}

/** The project's own files as a fresh clone has them: tracked or new, never ignored, not deleted. */
function projectFiles(): string[] {
  // With -z git separates names by NUL and leaves them unquoted, so names with spaces or accents
  // reach the copy as they are on disk.
  const listed = execFileSync('git', ['ls-files', '-z', '--cached', '--others', '--exclude-standard'], { cwd: ROOT, encoding: 'utf8' });
  // The output ends with a NUL, which leaves an empty last entry to drop. The index can still list
  // a file deleted from disk, and copyFileSync would throw on it; the Set removes a path listed
  // twice, as in an unfinished merge.
  return [...new Set(listed.split('\0'))].filter((file) => file !== '' && existsSync(join(ROOT, file)));
}

function copyProject(into: string): void {
  for (const file of projectFiles()) {
    if (file === 'google-services.json') continue; // each case decides whether the file is there
    // Git lists files but no folders, so the parent must be made before each copy; with recursive,
    // an existing folder is no error.
    mkdirSync(dirname(join(into, file)), { recursive: true });
    copyFileSync(join(ROOT, file), join(into, file));
  }
  symlinkSync(join(ROOT, 'node_modules'), join(into, 'node_modules'), 'dir');
}

/**
 * Runs the Expo command line and waits for it. A non-zero exit does not throw but comes back as
 * status, which is null when the process was killed, for instance at the three-minute limit.
 * Callers must therefore compare with 0 and not test for truthiness. Variables in env are spread
 * last and win over the inherited ones.
 */
function expo(project: string, args: string[], env: Record<string, string> = {}): { status: number | null; output: string } {
  const cli = require.resolve('expo/bin/cli', { paths: [ROOT] });
  const run = spawnSync(process.execPath, [cli, ...args], {
    cwd: project,
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', ...env },
    encoding: 'utf8',
    timeout: 180_000,
  });
  return { status: run.status, output: `${run.stdout}${run.stderr}${run.error ? String(run.error) : ''}` };
}

function prebuild(project: string): { status: number | null; output: string } {
  return expo(project, ['prebuild', '-p', 'android', '--no-install']);
}

/**
 * A missing file reads as empty text, so a check that looks for something in it fails under its
 * own label instead of an exception ending the run. JSON.parse does throw on that empty text, so
 * app.json has to exist.
 */
function read(file: string): string {
  return existsSync(file) ? readFileSync(file, 'utf8') : '';
}

async function checkManifest(app: string, withFirebase: boolean, tag: string): Promise<void> {
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(join(app, 'src', 'main', 'AndroidManifest.xml'));
  const application = AndroidConfig.Manifest.getMainApplication(manifest);
  check(`${tag}: backups off (android:allowBackup="false")`, application?.$['android:allowBackup'] === 'false');
  const rulesName = (application?.$ as Record<string, string> | undefined)?.['android:dataExtractionRules'];
  const rules = rulesName?.startsWith('@xml/') ? read(join(app, 'src', 'main', 'res', 'xml', `${rulesName.slice(5)}.xml`)) : '';
  // Within the section, the exclude for root has to come before the one for database; the same
  // entries in reverse order would fail. [^] also matches line breaks, which a dot would not.
  const refused = (section: string) => new RegExp(`<${section}>[^]*<exclude domain="root"[^]*<exclude domain="database"[^]*</${section}>`).test(rules);
  check(`${tag}: no cloud backup nor transfer to a new phone (data extraction rules)`, refused('cloud-backup') && refused('device-transfer'), rulesName ?? 'no rules named');

  const permissions = manifest.manifest['uses-permission'] ?? [];
  // An entry marked tools:node="remove" does not count as a request: it tells the manifest merger
  // to drop the permission, even when a library's manifest asks for it.
  const granted = (name: string) =>
    permissions.some((entry) => entry.$['android:name'] === ANDROID_PERMISSION + name && (entry.$ as Record<string, string>)['tools:node'] !== 'remove');
  for (const name of BLOCKED_PERMISSIONS) check(`${tag}: ${name} not requested`, !granted(name));
  check(`${tag}: POST_NOTIFICATIONS requested`, granted('POST_NOTIFICATIONS'));
  const networkConfig = (application?.$ as Record<string, string> | undefined)?.['android:networkSecurityConfig'];
  check(`${tag}: the manifest names the network security config`, networkConfig === '@xml/network_security_config', networkConfig ?? 'none named');

  const icon = (application?.['meta-data'] ?? []).find((entry) => entry.$['android:name'] === NOTIFICATION_ICON_KEY);
  const res = join(app, 'src', 'main', 'res');
  if (withFirebase) {
    check(`${tag}: notification icon named in the manifest`, icon?.$['android:resource'] === '@drawable/notification_icon');
    const missing = DENSITIES.filter((density) => !existsSync(join(res, `drawable-${density}`, 'notification_icon.png')));
    check(`${tag}: notification icon drawn for every density`, missing.length === 0, `missing: ${missing.join(', ')}`);
    check(`${tag}: notification colour defined`, read(join(res, 'values', 'colors.xml')).includes('name="notification_icon_color"'));
  } else {
    check(`${tag}: no notification icon entry`, icon === undefined);
  }
}

/**
 * Runs one case from copy to clean-up in a folder of its own, so nothing generated for one case
 * can reach the other. The order matters: the Firebase file has to be there before prebuild, and
 * all later checks read what prebuild wrote.
 */
async function checkCase(withFirebase: boolean): Promise<void> {
  const tag = withFirebase ? 'with google-services.json' : 'without google-services.json';
  const project = mkdtempSync(join(tmpdir(), 'velmora-prebuild-'));
  try {
    copyProject(project);
    if (withFirebase) writeFileSync(join(project, 'google-services.json'), JSON.stringify(DUMMY_GOOGLE_SERVICES, null, 2));
    const started = Date.now();
    const run = prebuild(project);
    check(`${tag}: prebuild succeeds (${Math.round((Date.now() - started) / 1000)} s)`, run.status === 0, run.output.trim().split('\n').slice(-5).join(' | '));
    // Without a generated project the remaining checks would only add noise to the one real
    // failure. The finally block still removes the folder on this path.
    if (run.status !== 0) return;
    // Expo marks what it skipped or could not apply with "»"; such a line is a setting that did not take.
    const notices = run.output.split('\n').filter((line) => line.trim().startsWith('»'));
    check(`${tag}: every setting applied`, notices.length === 0, notices.join(' | '));

    const app = join(project, 'android', 'app');
    await checkManifest(app, withFirebase, tag);

    const gradle = read(join(app, 'build.gradle'));
    const rootGradle = read(join(project, 'android', 'build.gradle'));
    // Three traces of Firebase that must agree with the case. A half-applied setup such as true,
    // true, false fails both with and without the file, because each entry is compared with
    // withFirebase.
    const firebaseLines = [
      gradle.includes('com.google.gms.google-services'),
      rootGradle.includes('com.google.gms:google-services'),
      existsSync(join(app, 'google-services.json')),
    ];
    check(
      `${tag}: ${withFirebase ? 'Firebase plugin, build script and file all in place' : 'no Firebase plugin, build script or file'}`,
      firebaseLines.every((present) => present === withFirebase),
      `app plugin, root classpath, copied file: ${firebaseLines.join(', ')}`,
    );

    const res = join(app, 'src', 'main', 'res');
    const adaptive = read(join(res, 'mipmap-anydpi-v26', 'ic_launcher.xml'));
    check(`${tag}: adaptive launcher icon with a monochrome layer`, adaptive.includes('<foreground') && adaptive.includes('<monochrome'));
    check(`${tag}: splash image`, DENSITIES.every((density) => existsSync(join(res, `drawable-${density}`, 'splashscreen_logo.png'))));
    // expo-system-ui reads this at start and keeps the app light when the phone is in dark mode.
    const strings = read(join(res, 'values', 'strings.xml'));
    check(`${tag}: light appearance kept in dark mode`, /name="expo_system_ui_user_interface_style"[^>]*>light</.test(strings));
    checkRelease(project, tag);
  } finally {
    // The copy's node_modules is a symbolic link, and a recursive removal deletes the link itself
    // without following it, so the project's installed packages stay.
    rmSync(project, { recursive: true, force: true });
  }
}

/** The hosts a network security config lets plain http through to, and whether it refuses it elsewhere. */
function cleartextPolicy(file: string): { refusedElsewhere: boolean; hosts: string[] } {
  // A missing file gives refusedElsewhere false and no hosts, so it fails the release check even
  // though its host list is empty.
  const xml = read(file);
  // The lazy match ends at the nearest closing tag. A greedy one would run to the last
  // domain-config and count hosts from blocks that do not allow http.
  const allowed = [...xml.matchAll(/<domain-config cleartextTrafficPermitted="true">([^]*?)<\/domain-config>/g)];
  return {
    refusedElsewhere: /<base-config cleartextTrafficPermitted="false"/.test(xml),
    hosts: allowed.flatMap((block) => [...block[1].matchAll(/<domain[^>]*>([^<]+)<\/domain>/g)].map((domain) => domain[1])),
  };
}

/** The block that follows `name {` at the given indentation, up to its closing brace. */
function gradleBlock(gradle: string, name: string, indent: number): string {
  const start = gradle.search(new RegExp(`^ {${indent}}${name} \\{$`, 'm'));
  if (start < 0) return '';
  // Only a closing brace at exactly this indentation ends the block. With indent 4, the brace of
  // an inner block at 8 spaces is passed over, because after the line break come more spaces
  // instead of the brace.
  const end = gradle.indexOf(`\n${' '.repeat(indent)}}`, start);
  return gradle.slice(start, end < 0 ? undefined : end);
}

function checkRelease(project: string, tag: string): void {
  const app = join(project, 'android', 'app');
  const main = cleartextPolicy(join(app, 'src', 'main', 'res', 'xml', 'network_security_config.xml'));
  check(`${tag}: release: plain http refused to every host`, main.refusedElsewhere && main.hosts.length === 0, `allowed: ${main.hosts.join(', ')}`);
  for (const sourceSet of ['debug', 'debugOptimized']) {
    const debug = cleartextPolicy(join(app, 'src', sourceSet, 'res', 'xml', 'network_security_config.xml'));
    // Sorted copies make the order of hosts irrelevant and leave the imported list untouched.
    // Duplicates still count: a host listed twice in the file does not equal one listed once.
    const sameHosts = [...debug.hosts].sort().join() === [...DEBUG_CLEARTEXT_HOSTS].sort().join();
    check(`${tag}: ${sourceSet}: plain http only to ${DEBUG_CLEARTEXT_HOSTS.join(', ')}`, debug.refusedElsewhere && sameHosts, `allowed: ${debug.hosts.join(', ')}`);
  }

  const gradle = read(join(app, 'build.gradle'));
  // A block named release sits at 8 spaces in both buildTypes and signingConfigs, so the outer
  // block is cut out first to tell the two apart.
  const release = gradleBlock(gradleBlock(gradle, 'buildTypes', 4), 'release', 8);
  const signing = gradleBlock(gradleBlock(gradle, 'signingConfigs', 4), 'release', 8);
  check(
    `${tag}: release signed with the upload key given at build time, never the debug key`,
    /signingConfig signingConfigs\.release\b/.test(release) &&
      !release.includes('signingConfigs.debug') &&
      Object.values(SIGNING_SETTINGS).every((name) => signing.includes(`'${name}'`)),
  );
  // Cutting at the task's registration means a setting named only earlier in the build script, as
  // in signingConfigs, does not count as checked by the task. When the task is absent, indexOf
  // gives -1 and the slice is just the last character; the first condition below covers that case.
  const releaseCheck = gradle.slice(gradle.indexOf("tasks.register('velmoraCheckReleaseSettings')"));
  check(
    `${tag}: release stops without https addresses or an upload key`,
    gradle.includes("tasks.register('velmoraCheckReleaseSettings')") &&
      /tasks\.matching \{ it\.name == 'preReleaseBuild' \}\.configureEach \{ dependsOn velmoraReleaseCheck \}/.test(gradle) &&
      releaseCheck.includes("startsWith('https://')") &&
      [...ADDRESS_VARIABLES, ...Object.values(SIGNING_SETTINGS)].every((name) => releaseCheck.includes(name)),
  );

  const properties = read(join(project, 'android', 'gradle.properties'));
  const proguard = read(join(app, 'proguard-rules.pro'));
  // Shrinking depends on a chain: the property is set, the build script reads it, and the release
  // block uses the result. Each link is tested, since a property nobody reads would change
  // nothing.
  check(
    `${tag}: release shrunk by R8, resources too, with the libraries' keep rules`,
    /^android\.enableMinifyInReleaseBuilds=true$/m.test(properties) &&
      /^android\.enableShrinkResourcesInReleaseBuilds=true$/m.test(properties) &&
      /minifyEnabled enableMinifyInReleaseBuilds\b/.test(release) &&
      gradle.includes("findProperty('android.enableMinifyInReleaseBuilds')") &&
      ['com.swmansion.reanimated', 'io.invertase.firebase', '@android.webkit.JavascriptInterface'].every((rule) => proguard.includes(rule)),
  );

  const version = JSON.parse(read(join(project, 'app.json'))).expo.version as string;
  // Stays undefined when no such line exists, which fails the comparison below, made between
  // strings.
  const code = /^ +versionCode (\d+)$/m.exec(gradle)?.[1];
  check(`${tag}: versionCode ${androidVersionCode(version, 0)} made from version ${version}`, code === String(androidVersionCode(version, 0)), `found ${code}`);
}

/** A build whose version code would fall below the published one stops, saying why. */
function checkPublishedVersionCode(): void {
  const version = JSON.parse(read(join(ROOT, 'app.json'))).expo.version as string;
  // One above the code this version yields, the smallest published value that makes the current
  // one too low.
  const published = androidVersionCode(version, 0) + 1;
  const run = expo(ROOT, ['config', '--type', 'public'], { VELMORA_PUBLISHED_VERSION_CODE: String(published) });
  // The message is tested along with the exit status, so a command that fails for an unrelated
  // reason does not pass as the expected stop.
  check(
    `a version code below the published ${published} stops the build`,
    run.status !== 0 && run.output.includes(`lower than the published ${published}`),
    run.output.trim().split('\n').slice(-2).join(' | '),
  );
}

/** The README states the SDK platform and build tools the generated project compiles with. */
function checkReadme(): void {
  const reactNative = dirname(require.resolve('react-native/package.json', { paths: [ROOT] }));
  const versions = read(join(reactNative, 'gradle', 'libs.versions.toml'));
  // Finds a line such as key = "value" in the version catalogue and returns the quoted part, or
  // undefined when the key is not there.
  const wanted = (key: string) => new RegExp(`^${key} = "([^"]+)"`, 'm').exec(versions)?.[1];
  const readme = read(join(ROOT, 'README.md'));
  for (const [key, label] of [
    ['compileSdk', 'Android SDK Platform'],
    ['buildTools', 'Build-Tools'],
    ['ndkVersion', 'NDK'],
  ] as const) {
    // The undefined test below is needed because the template would otherwise search the README
    // for the literal words "NDK undefined".
    const version = wanted(key);
    check(`README names ${label} ${version}`, version !== undefined && readme.includes(`${label} ${version}`));
  }
}

/**
 * The two quick checks need no generated project and go first. The exit code is set rather than
 * exiting at once, so pending output can still be written.
 */
async function main() {
  checkReadme();
  checkPublishedVersionCode();
  await checkCase(false);
  await checkCase(true);
  process.stdout.write(`prebuild: ${passed} passed, ${failed} failed\n`);
  process.exitCode = failed === 0 ? 0 : 1;
}

// Reached by exceptions, such as git failing or an unreadable manifest, and not by failed checks;
// the summary line is then missing.
main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`);
  process.exit(1);
});
