// Builds what the phones run and checks what a release build must carry:
//   1. build settings reach the bundle: two exports with different EXPO_PUBLIC_URL_BASE values
//      each carry their own value (Metro's shared cache must not hand one build's code to the next);
//   2. the Android and iOS bundles (Hermes bytecode) build, so an import that resolves only for the
//      web or only under jest fails here;
//   3. `expo prebuild` into a scratch copy generates native projects with the URL scheme, the ad
//      application ids, the tracking text, Google sign-in's iOS scheme, the push set-up, none of
//      the permissions the app does not use, iPad full screen, and plain HTTP open to the test
//      stream's host alone (and to no host without that setting);
//   4. a missing phone setting is reported once per build, and never by a web export.
// Usage: tsx scripts/check-builds.ts [settings|native|prebuild ...] (all three by default).
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
/**
 * Created as soon as the script loads and shared by all steps, each under its own names. The
 * finally block at the end removes it, also when a step throws.
 */
const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-builds-'));
/**
 * Failed checks are collected here instead of thrown, so one run reports them all. The last lines
 * turn a non-empty list into exit code 1.
 */
const failures: string[] = [];

function check(what: string, ok: boolean): void {
  console.log(`${ok ? 'ok  ' : 'FAIL'} ${what}`);
  if (!ok) failures.push(what);
}

/** Runs an npx command; its standard output, and everything it printed. */
function run(args: string[], env: Record<string, string>, cwd = root): { stdout: string; output: string } {
  // Later entries win in env: the caller's values replace both CI and whatever the shell has set.
  // maxBuffer is raised because spawnSync ends a command that prints more than its limit.
  const result = spawnSync('npx', args, {
    cwd,
    env: { ...process.env, CI: '1', ...env },
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  const output = `${result.stdout}${result.stderr}`;
  // Unlike a failed check, a failed command throws and ends the whole script, as the checks after
  // it would have nothing to read. The status is null when a signal ended the command, which also
  // lands here.
  if (result.status !== 0) {
    console.error(output);
    throw new Error(`npx ${args.join(' ')} exited with ${result.status}`);
  }
  // stdout is kept apart for callers that parse it as JSON, where a warning on stderr would break
  // the parse.
  return { stdout: result.stdout, output };
}

/** Every file below `dir` with one of the endings, read as text (Hermes keeps strings readable). */
function bundles(dir: string, endings: string[]): { file: string; text: string }[] {
  const found: { file: string; text: string }[] = [];
  for (const entry of fs.readdirSync(dir, { withFileTypes: true, recursive: true })) {
    const file = path.join(entry.parentPath, entry.name);
    if (entry.isFile() && endings.some((ending) => entry.name.endsWith(ending))) {
      // latin1 maps each byte to exactly one character, so binary files are read without loss and
      // their first bytes can be compared as characters. Text in plain ASCII can be searched as
      // usual.
      found.push({ file, text: fs.readFileSync(file, 'latin1') });
    }
  }
  return found;
}

function exportPlatform(platform: string, outDir: string, env: Record<string, string> = {}): string {
  return run(['expo', 'export', '--platform', platform, '--output-dir', outDir], env).output;
}

/** How many times the build printed the warning of each phone setting. */
function settingWarnings(output: string): Map<string, number> {
  // Counts lines that begin with a name followed by ` is not set: `. A warning printed twice gives
  // 2, which fails the `=== 1` check in checkPrebuild; a name never printed is missing from the
  // map.
  const counts = new Map<string, number>();
  for (const [, name] of output.matchAll(/^(\w+) is not set: /gm)) counts.set(name, (counts.get(name) ?? 0) + 1);
  return counts;
}

const PHONE_SETTINGS = ['EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID', 'EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID', 'GOOGLE_SERVICES_FILE', 'EXPO_PUBLIC_TEST_STREAM_HOST'];
/**
 * Names each setting explicitly, so that a value in the developer's own shell is overridden and
 * the result does not depend on the machine.
 */
const withoutPhoneSettings = Object.fromEntries(PHONE_SETTINGS.map((name) => [name, '']));

function checkSettings(): void {
  const values = ['http://settings-a.invalid/telvora', 'http://settings-b.invalid/telvora'];
  // The exports run one after the other, so the second finds the cache the first has filled. That
  // is the situation under test; running them in parallel or clearing the cache would hide a stale
  // value. The `.invalid` ending is reserved and never resolves to a real host.
  const outs = values.map((value, i) => {
    const out = path.join(scratch, `web-${i}`);
    const printed = exportPlatform('web', out, { ...withoutPhoneSettings, EXPO_PUBLIC_URL_BASE: value });
    if (i === 0) check('a web export reports no phone setting', settingWarnings(printed).size === 0);
    return bundles(out, ['.js']).map((b) => b.text).join('\n');
  });
  values.forEach((value, i) => {
    // With two values, 1 - i is the index of the other one: 1 for 0 and 0 for 1. Adding a third
    // value would need a different lookup.
    const other = values[1 - i];
    check(`export ${i + 1} carries its own EXPO_PUBLIC_URL_BASE (${value})`, outs[i].includes(value));
    check(`export ${i + 1} carries nothing of the other build's setting`, !outs[i].includes(other));
  });
}

function checkNative(): void {
  for (const platform of ['android', 'ios']) {
    const out = path.join(scratch, platform);
    const started = Date.now();
    exportPlatform(platform, out);
    const hbc = bundles(out, ['.hbc']);
    const size = hbc.reduce((sum, b) => sum + fs.statSync(b.file).size, 0);
    // Exactly one bytecode file is expected per platform, and it must begin with the four given
    // characters, one per byte thanks to the latin1 reading. Size and time are only printed and
    // have no limit.
    check(
      `${platform} bundle is Hermes bytecode (${(size / 1024 / 1024).toFixed(2)} MB, ${Math.round((Date.now() - started) / 1000)} s)`,
      hbc.length === 1 && hbc[0].text.startsWith('\u00c6\u001f\u00bc\u0003'),
    );
  }
}

/**
 * A missing file reads as empty text, so a check that looks for something fails by name and does
 * not stop the script. checkTestStreamHttp also relies on this to tell that no network security
 * config was written.
 */
function read(file: string): string {
  return fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : '';
}

function copyProject(dest: string): void {
  // Lists tracked files and new ones that are not ignored, so uncommitted work is checked too,
  // while build output and other ignored files stay behind.
  const listed = spawnSync('git', ['ls-files', '-co', '--exclude-standard'], { cwd: root, encoding: 'utf8' });
  for (const file of listed.stdout.split('\n').filter(Boolean)) {
    // git still lists a tracked file that has been deleted from the working tree; copying it would
    // throw.
    if (!fs.existsSync(path.join(root, file))) continue;
    fs.mkdirSync(path.dirname(path.join(dest, file)), { recursive: true });
    fs.copyFileSync(path.join(root, file), path.join(dest, file));
  }
  // Linked, not copied, to save time and space. The prebuild runs use --no-install and take their
  // packages from here.
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(dest, 'node_modules'), 'dir');
}

function checkPrebuild(): void {
  const project = path.join(scratch, 'prebuild');
  copyProject(project);
  const servicesFile = path.join(scratch, 'google-services.json');
  // A made-up services file with the application's package name, enough for prebuild to copy it
  // into the Android project. It lies outside the project copy, so its absolute path is what the
  // setting carries.
  fs.writeFileSync(
    servicesFile,
    JSON.stringify({
      project_info: { project_number: '000000000000', project_id: 'velmora-sample' },
      client: [
        {
          client_info: {
            mobilesdk_app_id: '1:000000000000:android:0000000000000000',
            android_client_info: { package_name: 'mx.velmora.app' },
          },
          api_key: [{ current_key: 'sample' }],
        },
      ],
      configuration_version: '1',
    }),
  );

  // --clean regenerates the native folders, so nothing from one prebuild is carried into the next.
  // That also fixes the order: the check without a stream host has to read the projects before the
  // second prebuild replaces them.
  const withoutSettings = settingWarnings(run(['expo', 'prebuild', '--no-install', '--clean'], withoutPhoneSettings, project).output);
  for (const name of PHONE_SETTINGS) {
    check(`a missing ${name} is reported once by the build`, withoutSettings.get(name) === 1);
  }
  checkTestStreamHttp(project, null);

  const streamHost = 'stream.velmora-sample.invalid';
  run(['expo', 'prebuild', '--no-install', '--clean'], {
    EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID: '000000000000-sample.apps.googleusercontent.com',
    GOOGLE_SERVICES_FILE: servicesFile,
    EXPO_PUBLIC_TEST_STREAM_HOST: streamHost,
  }, project);
  checkTestStreamHttp(project, streamHost);
  // Evaluates the app config twice, with and without the services file, and compares the value
  // with a strict boolean, so a missing hasFcm fails both times.
  for (const [file, hasFcm] of [[servicesFile, true], ['', false]] as const) {
    const { extra } = JSON.parse(run(['expo', 'config', '--type', 'public', '--json'], { GOOGLE_SERVICES_FILE: file }, project).stdout) as {
      extra?: { hasFcm?: unknown };
    };
    check(`the app reads hasFcm ${hasFcm} ${file ? 'with' : 'without'} GOOGLE_SERVICES_FILE`, extra?.hasFcm === hasFcm);
  }

  const manifest = read(path.join(project, 'android/app/src/main/AndroidManifest.xml'));
  const gradle = read(path.join(project, 'android/app/build.gradle'));
  check('Android: "velmora" URL scheme', manifest.includes('<data android:scheme="velmora"/>'));
  check(
    'Android: AdMob application id',
    /com\.google\.android\.gms\.ads\.APPLICATION_ID" android:value="ca-app-pub-\d+~\d+"/.test(manifest),
  );
  check('Android: notification permission', manifest.includes('android.permission.POST_NOTIFICATIONS'));
  for (const unused of ['SYSTEM_ALERT_WINDOW', 'READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE']) {
    // A permission entry marked `tools:node="remove"` tells the manifest merger to drop it, so it
    // does not count. The lookahead matches only an entry without that mark:
    // `READ_EXTERNAL_STORAGE" tools:node="remove"/>` is passed over, `READ_EXTERNAL_STORAGE"/>` is
    // reported.
    const kept = new RegExp(`android\\.permission\\.${unused}"(?! tools:node="remove")`).test(manifest);
    check(`Android: no ${unused} permission`, !kept);
  }
  check(
    'Android: FCM configuration from GOOGLE_SERVICES_FILE',
    fs.existsSync(path.join(project, 'android/app/google-services.json')) &&
      gradle.includes("apply plugin: 'com.google.gms.google-services'"),
  );

  const plist = read(path.join(project, 'ios/Velmora/Info.plist'));
  const entitlements = read(path.join(project, 'ios/Velmora/Velmora.entitlements'));
  check('iOS: "velmora" URL scheme', plist.includes('<string>velmora</string>'));
  check(
    'iOS: Google sign-in URL scheme is the reversed client id',
    plist.includes('<string>com.googleusercontent.apps.000000000000-sample</string>'),
  );
  check('iOS: AdMob application id', /<key>GADApplicationIdentifier<\/key>\s*<string>ca-app-pub-\d+~\d+<\/string>/.test(plist));
  check('iOS: tracking permission text', /<key>NSUserTrackingUsageDescription<\/key>\s*<string>[^<]+<\/string>/.test(plist));
  check('iOS: push entitlement', entitlements.includes('<key>aps-environment</key>'));
  check('iOS: remote notifications background mode', plist.includes('<string>remote-notification</string>'));
  check('iOS: full screen on iPad, so the orientation locks hold', /<key>UIRequiresFullScreen<\/key>\s*<true\/>/.test(plist));
}

/**
 * Plain HTTP in the generated projects: open to the test stream's host alone (none without it) in
 * the release manifest and on iOS, while the debug builds keep Metro's app-wide cleartext.
 */
function checkTestStreamHttp(project: string, host: string | null): void {
  const when = host === null ? 'without EXPO_PUBLIC_TEST_STREAM_HOST' : `for ${host}`;
  const appSrc = path.join(project, 'android/app/src');
  const manifest = read(path.join(appSrc, 'main/AndroidManifest.xml'));
  const config = read(path.join(appSrc, 'main/res/xml/network_security_config.xml'));
  check(`Android release (${when}): no app-wide cleartext`, !manifest.includes('android:usesCleartextTraffic="true"'));
  if (host === null) {
    check(`Android release (${when}): no network security config`, !manifest.includes('networkSecurityConfig') && config === '');
  } else {
    // Counting every permit in the file, and not just finding the expected one, is what proves
    // that no second rule opens another host.
    const permits = [...config.matchAll(/cleartextTrafficPermitted="true"/g)].length;
    // Joined with spaces below, so the comparison holds only for exactly one domain: two entries
    // would give `a b`, which cannot equal the host.
    const domains = [...config.matchAll(/<domain\b[^>]*>([^<]*)<\/domain>/g)].map((match) => match[1]);
    check(
      `Android release (${when}): cleartext for that host alone`,
      manifest.includes('android:networkSecurityConfig="@xml/network_security_config"') &&
        permits === 1 &&
        /<domain-config cleartextTrafficPermitted="true">\s*<domain includeSubdomains="false">[^<]+<\/domain>\s*<\/domain-config>/.test(config) &&
        !config.includes('<base-config') &&
        domains.join(' ') === host,
    );
  }
  for (const variant of ['debug', 'debugOptimized']) {
    const debugManifest = read(path.join(appSrc, variant, 'AndroidManifest.xml'));
    const debugConfig = read(path.join(appSrc, variant, 'res/xml/network_security_config.xml'));
    // Without a host no config file is generated and the manifest flag checked below is enough.
    // With a host, the variant also needs the app-wide rule in its own config.
    const cleartext = host === null || /<base-config cleartextTrafficPermitted="true"\s*\/>/.test(debugConfig);
    check(`Android ${variant} (${when}): Metro still over plain HTTP`, debugManifest.includes('android:usesCleartextTraffic="true"') && cleartext);
  }

  const plist = read(path.join(project, 'ios/Velmora/Info.plist'));
  // Collects each key whose dictionary starts with the insecure-HTTP exception set to true, which
  // is the shape the plugin writes. An empty result joins to an empty string, the expected value
  // when there is no host.
  const insecure = [...plist.matchAll(/<key>([^<]+)<\/key>\s*<dict>\s*<key>NSExceptionAllowsInsecureHTTPLoads<\/key>\s*<true\/>/g)].map((match) => match[1]);
  // The general switch must be present and false. The second pattern also rejects its longer-named
  // variants, such as the one for web content, if any is true.
  check(
    `iOS (${when}): plain HTTP ${host === null ? 'to no host' : `to ${host} alone`}`,
    /<key>NSAllowsArbitraryLoads<\/key>\s*<false\/>/.test(plist) &&
      !/<key>NSAllowsArbitraryLoads\w*<\/key>\s*<true\/>/.test(plist) &&
      insecure.join(' ') === (host ?? '') &&
      (host !== null || !plist.includes('NSExceptionDomains')),
  );
}

/**
 * The keys are the words accepted on the command line, and their order is the order of a run
 * without arguments.
 */
const steps: Record<string, () => void> = { settings: checkSettings, native: checkNative, prebuild: checkPrebuild };
const chosen = process.argv.slice(2).length > 0 ? process.argv.slice(2) : Object.keys(steps);
try {
  for (const name of chosen) {
    const step = steps[name];
    // Names are checked as they come up, so steps listed before an unknown one have already run by
    // then.
    if (!step) throw new Error(`unknown step ${name}: choose from ${Object.keys(steps).join(', ')}`);
    console.log(`-- ${name}`);
    step();
  }
} finally {
  fs.rmSync(scratch, { recursive: true, force: true });
}
// Stands after the try block because process.exit ends the process at once and would skip the
// removal of the scratch folder.
if (failures.length > 0) {
  console.error(`${failures.length} build check(s) failed`);
  process.exit(1);
}
