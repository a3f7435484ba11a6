import type { ConfigContext, ExpoConfig } from 'expo/config';

// Build settings of the native projects. app.json holds what never changes between builds; what a
// release sets per build (ad application ids, the Google iOS client, the FCM file) is read here.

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

type PluginEntry = NonNullable<ExpoConfig['plugins']>[number];

export default ({ config }: ConfigContext): ExpoConfig => {
  const iosUrlScheme = googleIosUrlScheme(setting('EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID'));
  if (!iosUrlScheme) {
    console.warn(
      'EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID is not set: the iOS build gets no Google sign-in URL scheme, so Google sign-in cannot return to the app.',
    );
  }
  const googleServicesFile = setting('GOOGLE_SERVICES_FILE');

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
  ];

  return {
    ...config,
    name: config.name ?? 'Velmora',
    slug: config.slug ?? 'velmora',
    android: {
      ...config.android,
      ...(googleServicesFile ? { googleServicesFile } : {}),
    },
    plugins,
  };
};
