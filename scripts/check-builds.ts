// Builds what the phones run and checks what a release build must carry:
//   1. build settings reach the bundle: two exports with different EXPO_PUBLIC_URL_BASE values
//      each carry their own value (Metro's shared cache must not hand one build's code to the next);
//   2. the Android and iOS bundles (Hermes bytecode) build, so an import that resolves only for the
//      web or only under jest fails here;
//   3. `expo prebuild` into a scratch copy generates native projects with the URL scheme, the ad
//      application ids, the tracking text, Google sign-in's iOS scheme, the push set-up and none of
//      the permissions the app does not use.
// Usage: tsx scripts/check-builds.ts [settings|native|prebuild ...] (all three by default).
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-builds-'));
const failures: string[] = [];

function check(what: string, ok: boolean): void {
  console.log(`${ok ? 'ok  ' : 'FAIL'} ${what}`);
  if (!ok) failures.push(what);
}

function run(args: string[], env: Record<string, string>, cwd = root): string {
  const result = spawnSync('npx', args, {
    cwd,
    env: { ...process.env, CI: '1', ...env },
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  const output = `${result.stdout}${result.stderr}`;
  if (result.status !== 0) {
    console.error(output);
    throw new Error(`npx ${args.join(' ')} exited with ${result.status}`);
  }
  return output;
}

/** Every file below `dir` with one of the endings, read as text (Hermes keeps strings readable). */
function bundles(dir: string, endings: string[]): { file: string; text: string }[] {
  const found: { file: string; text: string }[] = [];
  for (const entry of fs.readdirSync(dir, { withFileTypes: true, recursive: true })) {
    const file = path.join(entry.parentPath, entry.name);
    if (entry.isFile() && endings.some((ending) => entry.name.endsWith(ending))) {
      found.push({ file, text: fs.readFileSync(file, 'latin1') });
    }
  }
  return found;
}

function exportPlatform(platform: string, outDir: string, env: Record<string, string> = {}): void {
  run(['expo', 'export', '--platform', platform, '--output-dir', outDir], env);
}

function checkSettings(): void {
  const values = ['http://settings-a.invalid/telvora', 'http://settings-b.invalid/telvora'];
  const outs = values.map((value, i) => {
    const out = path.join(scratch, `web-${i}`);
    exportPlatform('web', out, { EXPO_PUBLIC_URL_BASE: value });
    return bundles(out, ['.js']).map((b) => b.text).join('\n');
  });
  values.forEach((value, i) => {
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
    check(
      `${platform} bundle is Hermes bytecode (${(size / 1024 / 1024).toFixed(2)} MB, ${Math.round((Date.now() - started) / 1000)} s)`,
      hbc.length === 1 && hbc[0].text.startsWith('\u00c6\u001f\u00bc\u0003'),
    );
  }
}

function read(file: string): string {
  return fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : '';
}

function copyProject(dest: string): void {
  const listed = spawnSync('git', ['ls-files', '-co', '--exclude-standard'], { cwd: root, encoding: 'utf8' });
  for (const file of listed.stdout.split('\n').filter(Boolean)) {
    if (!fs.existsSync(path.join(root, file))) continue;
    fs.mkdirSync(path.dirname(path.join(dest, file)), { recursive: true });
    fs.copyFileSync(path.join(root, file), path.join(dest, file));
  }
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(dest, 'node_modules'), 'dir');
}

function checkPrebuild(): void {
  const project = path.join(scratch, 'prebuild');
  copyProject(project);
  const servicesFile = path.join(scratch, 'google-services.json');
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

  const withoutClient = run(['expo', 'config', '--type', 'prebuild'], { EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID: '' }, project);
  check('an empty Google iOS client id is reported by the build', withoutClient.includes('EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID is not set'));

  run(['expo', 'prebuild', '--no-install', '--clean'], {
    EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID: '000000000000-sample.apps.googleusercontent.com',
    GOOGLE_SERVICES_FILE: servicesFile,
  }, project);

  const manifest = read(path.join(project, 'android/app/src/main/AndroidManifest.xml'));
  const gradle = read(path.join(project, 'android/app/build.gradle'));
  check('Android: "velmora" URL scheme', manifest.includes('<data android:scheme="velmora"/>'));
  check(
    'Android: AdMob application id',
    /com\.google\.android\.gms\.ads\.APPLICATION_ID" android:value="ca-app-pub-\d+~\d+"/.test(manifest),
  );
  check('Android: notification permission', manifest.includes('android.permission.POST_NOTIFICATIONS'));
  for (const unused of ['SYSTEM_ALERT_WINDOW', 'READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE']) {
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
}

const steps: Record<string, () => void> = { settings: checkSettings, native: checkNative, prebuild: checkPrebuild };
const chosen = process.argv.slice(2).length > 0 ? process.argv.slice(2) : Object.keys(steps);
try {
  for (const name of chosen) {
    const step = steps[name];
    if (!step) throw new Error(`unknown step ${name}: choose from ${Object.keys(steps).join(', ')}`);
    console.log(`-- ${name}`);
    step();
  }
} finally {
  fs.rmSync(scratch, { recursive: true, force: true });
}
if (failures.length > 0) {
  console.error(`${failures.length} build check(s) failed`);
  process.exit(1);
}
