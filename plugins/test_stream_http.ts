import fs from 'node:fs';
import path from 'node:path';
import { AndroidConfig, withAndroidManifest, withDangerousMod, withInfoPlist, type ConfigPlugin, type InfoPlist } from 'expo/config-plugins';

/**
 * The player test page plays a stream over plain HTTP (port 1935), which release builds refuse for
 * every host. This opens plain HTTP to that one host and to nothing else: on Android a network
 * security config whose only cleartext rule is a domain-config for the host, on iOS an App Transport
 * Security exception domain.
 *
 * Debug builds let Metro in over plain HTTP: the template's debug manifests allow cleartext for the
 * whole app. From Android 7 on, a network security config overrides that manifest flag, so each
 * source set whose manifest allows it gets a config of its own with the same app-wide rule.
 */

const CONFIG_NAME = 'network_security_config';

// The host rule of the test page's address builder (src/pages/livestreamMovil/connection.tsx):
// a name or a bracketed IPv6 address, nothing that could break out of the XML or the plist.
const validHost = /^(?:[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*|\[[0-9A-Fa-f:.]+\])$/;

function releaseConfig(host: string): string {
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<network-security-config>',
    '  <domain-config cleartextTrafficPermitted="true">',
    `    <domain includeSubdomains="false">${host}</domain>`,
    '  </domain-config>',
    '</network-security-config>',
    '',
  ].join('\n');
}

const debugConfig = [
  '<?xml version="1.0" encoding="utf-8"?>',
  '<network-security-config>',
  '  <base-config cleartextTrafficPermitted="true" />',
  '</network-security-config>',
  '',
].join('\n');

function writeConfig(sourceSet: string, xml: string): void {
  const dir = path.join(sourceSet, 'res', 'xml');
  fs.mkdirSync(dir, { recursive: true });
  fs.writeFileSync(path.join(dir, `${CONFIG_NAME}.xml`), xml);
}

/** The source sets beside main whose manifest allows cleartext for the whole app (debug, debugOptimized). */
function appWideCleartextSourceSets(appSrc: string): string[] {
  return fs
    .readdirSync(appSrc, { withFileTypes: true })
    .filter((entry) => entry.isDirectory() && entry.name !== 'main')
    .map((entry) => path.join(appSrc, entry.name))
    .filter((dir) => {
      const manifest = path.join(dir, 'AndroidManifest.xml');
      return fs.existsSync(manifest) && fs.readFileSync(manifest, 'utf8').includes('android:usesCleartextTraffic="true"');
    });
}

const withTestStreamHttp: ConfigPlugin<{ host: string }> = (config, { host: given }) => {
  if (!validHost.test(given)) throw new Error(`EXPO_PUBLIC_TEST_STREAM_HOST is no host name: ${given}`);
  const host = given.toLowerCase();

  config = withAndroidManifest(config, (mod) => {
    AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults).$['android:networkSecurityConfig'] = `@xml/${CONFIG_NAME}`;
    return mod;
  });
  config = withDangerousMod(config, [
    'android',
    (mod) => {
      const appSrc = path.join(mod.modRequest.platformProjectRoot, 'app', 'src');
      writeConfig(path.join(appSrc, 'main'), releaseConfig(host));
      appWideCleartextSourceSets(appSrc).forEach((sourceSet) => writeConfig(sourceSet, debugConfig));
      return mod;
    },
  ]);
  config = withInfoPlist(config, (mod) => {
    const ats = (mod.modResults.NSAppTransportSecurity ?? {}) as InfoPlist;
    const exceptions = (ats.NSExceptionDomains ?? {}) as InfoPlist;
    mod.modResults.NSAppTransportSecurity = {
      ...ats,
      NSExceptionDomains: { ...exceptions, [host]: { NSExceptionAllowsInsecureHTTPLoads: true } },
    };
    return mod;
  });
  return config;
};

export default withTestStreamHttp;
