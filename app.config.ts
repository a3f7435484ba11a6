import type { ConfigContext, ExpoConfig } from 'expo/config';

// Build settings of the native projects. app.json holds what never changes between builds; what a
// release sets per build (ad application ids, the Google clients, the FCM file, the test stream's
// host) is read here.

// AdMob's published sample application ids: a build without its own ids shows test ads.
const ADMOB_TEST_ANDROID_APP_ID = 'ca-app-pub-3940256099942544~3347511713';
const ADMOB_TEST_IOS_APP_ID = 'ca-app-pub-3940256099942544~1458002511';

function setting(name: string): string | undefined {
  const value = process.env[name]?.trim();
  return value ? value : undefined;
}

/** Google sign-in on iOS answers on the reversed client id as a URL scheme. */
export function googleIosUrlScheme(iosClientId: string | undefined): string | undefined {
  if (!iosClientId) return undefined;
  return iosClientId.split('.').reverse().join('.');
}

/** The platforms named on the command line (`--platform web`, `-p web`, `--platform=web`). */
function namedPlatforms(argv: readonly string[]): string[] {
  return argv.flatMap((arg, i) => {
    const inline = /^--platform=(.+)$/.exec(arg);
    if (inline) return [inline[1]];
    return (arg === '--platform' || arg === '-p') && i + 1 < argv.length ? [argv[i + 1]] : [];
  });
}

/** A web export builds nothing for the phones, so their settings do not matter to it. */
function buildsOnlyWeb(argv: readonly string[]): boolean {
  const platforms = namedPlatforms(argv);
  return platforms.length > 0 && platforms.every((platform) => platform === 'web');
}

/** A phone setting whose absence leaves a feature dead, with what is lost then. */
const phoneSettings: [name: string, without: string][] = [
  ['EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID', 'the iOS build gets no Google sign-in URL scheme, so Google sign-in cannot return to the app.'],
  ['EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID', 'Google hands the Android build no ID token, so every Google sign-in fails there.'],
  ['GOOGLE_SERVICES_FILE', 'the Android build has no FCM configuration: it receives no push messages and does not ask for the notification permission.'],
  ['EXPO_PUBLIC_TEST_STREAM_HOST', 'no host is open to plain HTTP, so the player test page plays nothing on iOS or in an Android release build.'],
];

// Expo reads this file several times in one command (six times in a web export): each warning is
// printed once per process.
const warned: Set<string> = ((globalThis as { __velmoraBuildWarnings?: Set<string> }).__velmoraBuildWarnings ??= new Set());

function warnMissingPhoneSettings(): void {
  if (buildsOnlyWeb(process.argv)) return;
  for (const [name, without] of phoneSettings) {
    if (setting(name) !== undefined || warned.has(name)) continue;
    warned.add(name);
    console.warn(`${name} is not set: ${without}`);
  }
}

type PluginEntry = NonNullable<ExpoConfig['plugins']>[number];

export default ({ config }: ConfigContext): ExpoConfig => {
  warnMissingPhoneSettings();
  const iosUrlScheme = googleIosUrlScheme(setting('EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID'));
  const googleServicesFile = setting('GOOGLE_SERVICES_FILE');
  const testStreamHost = setting('EXPO_PUBLIC_TEST_STREAM_HOST');

  const plugins: PluginEntry[] = [
    ...(config.plugins ?? []),
    iosUrlScheme
      ? ['@react-native-google-signin/google-signin', { iosUrlScheme }]
      : '@react-native-google-signin/google-signin',
    [
      'react-native-google-mobile-ads',
      {
        androidAppId: setting('EXPO_PUBLIC_ADMOB_ANDROID_APP_ID') ?? ADMOB_TEST_ANDROID_APP_ID,
        iosAppId: setting('EXPO_PUBLIC_ADMOB_IOS_APP_ID') ?? ADMOB_TEST_IOS_APP_ID,
      },
    ],
    ['expo-notifications', { enableBackgroundRemoteNotifications: true }],
    ...(testStreamHost ? [['./plugins/test_stream_http', { host: testStreamHost }] as PluginEntry] : []),
  ];

  return {
    ...config,
    name: config.name ?? 'Velmora',
    slug: config.slug ?? 'velmora',
    android: {
      ...config.android,
      ...(googleServicesFile ? { googleServicesFile } : {}),
    },
    // Read by the push side (src/platform/build_features.ts): without FCM, Android has no push.
    extra: { ...config.extra, hasFcm: googleServicesFile !== undefined },
    plugins,
  };
};
