/* eslint-disable @typescript-eslint/no-require-imports */
import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);
jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock.js'));

// Animation and gesture libraries have no native part under jest.
jest.mock('react-native-worklets', () => require('react-native-worklets/lib/module/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
require('react-native-gesture-handler/jestSetup');

// expo-linking reads the URL scheme from the app manifest, which jest has not got.
jest.mock('expo-linking', () => ({
  ...jest.requireActual('expo-linking'),
  createURL: (path: string) => `velmora://${path.replace(/^\//, '')}`,
}));

// react-native-google-mobile-ads: no AdMob SDK under jest. Initialise resolves, interstitials never
// load (show throws, as the library does when nothing is loaded), the banner is an empty 320 x 50 box.
jest.mock('react-native-google-mobile-ads', () => {
  const { createElement } = require('react') as typeof import('react');
  const { View } = require('react-native') as typeof import('react-native');
  class InterstitialAd {
    readonly loaded = false;
    adUnitId = '';
    static createForAdRequest(unitId: string): InterstitialAd {
      const ad = new InterstitialAd();
      ad.adUnitId = unitId;
      return ad;
    }
    load(): void {}
    show(): Promise<void> {
      throw new Error('InterstitialAd.show() The requested InterstitialAd has not loaded and could not be shown.');
    }
    addAdEventListener(): () => void {
      return () => {};
    }
    addAdEventsListener(): () => void {
      return () => {};
    }
    removeAllListeners(): void {}
  }
  const mobileAds = () => ({
    initialize: () => Promise.resolve([]),
    setRequestConfiguration: () => Promise.resolve(),
  });
  return {
    __esModule: true,
    default: mobileAds,
    MobileAds: mobileAds,
    InterstitialAd,
    BannerAd: () =>
      createElement(View, { testID: 'admob-banner', style: { width: 320, height: 50 } }),
    BannerAdSize: { BANNER: 'BANNER', FULL_BANNER: 'FULL_BANNER', LARGE_BANNER: 'LARGE_BANNER' },
    AdEventType: { LOADED: 'loaded', ERROR: 'error', OPENED: 'opened', PAID: 'paid', CLICKED: 'clicked', CLOSED: 'closed' },
    TestIds: { BANNER: 'ca-app-pub-3940256099942544/6300978111', INTERSTITIAL: 'ca-app-pub-3940256099942544/1033173712' },
  };
});

// react-native-youtube-iframe: its web view has no jest build; the player stands as an empty box
// that carries the video id, so tests can see which video would play.
jest.mock('react-native-youtube-iframe', () => {
  const { createElement } = require('react') as typeof import('react');
  const { View } = require('react-native') as typeof import('react-native');
  const YoutubeIframe = ({ videoId, play, width, height }: { videoId?: string; play?: boolean; width?: number; height: number }) =>
    createElement(View, { testID: 'youtube-iframe', accessibilityLabel: videoId, accessibilityState: { selected: play === true }, style: { width, height } });
  return { __esModule: true, default: YoutubeIframe };
});

// react-native-webview: no native web view under jest. The page stands as an empty box that carries
// its address; a test ends the load with fireEvent(page, 'loadEnd').
jest.mock('react-native-webview', () => {
  const { createElement } = require('react') as typeof import('react');
  const { View } = require('react-native') as typeof import('react-native');
  const WebView = ({ source, onLoadEnd, testID, style }: { source?: { uri?: string }; onLoadEnd?: () => void; testID?: string; style?: import('react-native').StyleProp<import('react-native').ViewStyle> }) =>
    createElement(View, { testID: testID ?? 'webview', accessibilityLabel: source?.uri, style, ...({ onLoadEnd } as object) });
  return { __esModule: true, default: WebView, WebView };
});

// expo-secure-store: no credential store under jest. An in-memory one, empty at the start of each
// test file; plain functions, so a test can spy on them.
jest.mock('expo-secure-store', () => {
  const secrets = new Map<string, string>();
  return {
    __esModule: true,
    AFTER_FIRST_UNLOCK: 0,
    AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY: 1,
    WHEN_UNLOCKED: 5,
    WHEN_UNLOCKED_THIS_DEVICE_ONLY: 6,
    isAvailableAsync: async () => true,
    setItemAsync: async (key: string, value: string) => {
      if (typeof value !== 'string') throw new Error('Invalid value provided to SecureStore. Values must be strings');
      secrets.set(key, value);
    },
    getItemAsync: async (key: string) => secrets.get(key) ?? null,
    deleteItemAsync: async (key: string) => {
      secrets.delete(key);
    },
  };
});

// @react-native-google-signin/google-signin: the package's own mock of its native module. Its
// package exports do not list the file, so it is required by path.
require('./node_modules/@react-native-google-signin/google-signin/jest/build/jest/setup.js');

// expo-video: no native player under jest. A scripted stand-in: a player loads nothing by itself;
// a test drives it (`finishLoading`, `fail`, `advance`, `setBuffering`) through the players listed
// in `__players` (src/platform/video_testing.ts gives them types). The view is an empty box that
// carries the URL of its player's source.
jest.mock('expo-video', () => {
  const { createElement } = require('react') as typeof import('react');
  const { View } = require('react-native') as typeof import('react-native');
  const players: unknown[] = [];
  class FakeVideoPlayer {
    source: unknown;
    playing = false;
    loop = false;
    muted = false;
    duration = 0;
    isLive = false;
    status = 'idle';
    bufferedPosition = 0;
    timeUpdateEventInterval = 0;
    released = false;
    /** Every position a caller set, in seconds. */
    seeks: number[] = [];
    private time = 0;
    private listeners = new Map<string, Set<(mockPayload?: unknown) => void>>();
    constructor(source: unknown) {
      this.source = source;
      players.push(this);
    }
    get currentTime(): number {
      return this.time;
    }
    set currentTime(seconds: number) {
      this.seeks.push(seconds);
      this.time = seconds;
    }
    addListener(name: string, listener: (mockPayload?: unknown) => void) {
      const set = this.listeners.get(name) ?? new Set<(mockPayload?: unknown) => void>();
      set.add(listener);
      this.listeners.set(name, set);
      return { remove: () => set.delete(listener) };
    }
    listenerCount(): number {
      let count = 0;
      this.listeners.forEach((set) => (count += set.size));
      return count;
    }
    emit(name: string, payload?: unknown): void {
      [...(this.listeners.get(name) ?? [])].forEach((listener) => listener(payload));
    }
    private check(): void {
      if (this.released) throw new Error('Cannot use shared object that was already released');
    }
    play(): void {
      this.check();
      if (this.playing) return;
      this.playing = true;
      this.emit('playingChange', { isPlaying: true, oldIsPlaying: false });
    }
    pause(): void {
      this.check();
      if (!this.playing) return;
      this.playing = false;
      this.emit('playingChange', { isPlaying: false, oldIsPlaying: true });
    }
    replace(source: unknown): void {
      this.check();
      this.source = source;
      this.setStatus('loading');
    }
    replaceAsync(source: unknown): Promise<void> {
      this.replace(source);
      return Promise.resolve();
    }
    release(): void {
      this.released = true;
      this.listeners.clear();
    }
    setStatus(status: string, error?: { message: string }): void {
      const oldStatus = this.status;
      this.status = status;
      this.emit('statusChange', { status, oldStatus, error });
    }
    finishLoading(durationSeconds: number, isLive = false): void {
      this.duration = durationSeconds;
      this.isLive = isLive;
      this.emit('sourceLoad', { videoSource: this.source, duration: durationSeconds, availableVideoTracks: [], availableSubtitleTracks: [], availableAudioTracks: [] });
      this.setStatus('readyToPlay');
    }
    fail(message: string): void {
      this.setStatus('error', { message });
    }
    advance(seconds: number, bufferedSeconds = seconds): void {
      this.time = seconds;
      this.bufferedPosition = bufferedSeconds;
      this.emit('timeUpdate', { currentTime: seconds, currentLiveTimestamp: null, currentOffsetFromLive: null, bufferedPosition: bufferedSeconds });
    }
    setBuffering(buffering: boolean): void {
      this.setStatus(buffering ? 'loading' : 'readyToPlay');
    }
    playToEnd(): void {
      this.time = this.duration;
      this.playing = false;
      this.emit('playingChange', { isPlaying: false, oldIsPlaying: true });
      this.emit('playToEnd');
    }
  }
  const uriOf = (source: unknown): string | undefined =>
    typeof source === 'string' ? source : (source as { uri?: string } | null)?.uri;
  const VideoView = ({ player, style }: { player?: FakeVideoPlayer | null; style?: unknown }) =>
    createElement(View, { testID: 'video-view', accessibilityLabel: uriOf(player?.source), style: style as object });
  return {
    __esModule: true,
    __players: players,
    createVideoPlayer: (source: unknown) => new FakeVideoPlayer(source),
    useVideoPlayer: (source: unknown) => new FakeVideoPlayer(source),
    VideoView,
    isPictureInPictureSupported: () => false,
  };
});

// expo-navigation-bar: jest resolves the package's iOS build, whose calls only warn. The Android
// calls are recorded instead, so a test can see what the navigation bar was told.
jest.mock('expo-navigation-bar', () => ({
  __esModule: true,
  NavigationBar: Object.assign(() => null, { setHidden: jest.fn(), setStyle: jest.fn() }),
}));

// expo-notifications: no push service under jest. A scripted stand-in (src/platform/notifications_testing.ts
// drives it): the permission is undetermined until asked, then granted with alert, badge and sound;
// the device token is fixed; messages and taps arrive when a test hands them to the listeners.
jest.mock('expo-notifications', () => {
  type MockListener = (mockEvent: unknown) => void;
  const received = new Set<MockListener>();
  const responses = new Set<MockListener>();
  const iosAllowed = (allowed: boolean) => ({ status: allowed ? 2 : 1, allowsAlert: allowed, allowsBadge: allowed, allowsSound: allowed });
  const fake = {
    permission: 'undetermined' as 'undetermined' | 'granted' | 'denied',
    /** What the user answers when asked. */
    answer: 'granted' as 'granted' | 'denied',
    permissionRequests: 0,
    /** Ids of the Android channels the app created, in order. */
    channels: [] as string[],
    token: { type: 'android', data: 'fcm-token-de-prueba' } as { type: string; data: string },
    lastResponse: null as unknown,
    receive: (notification: unknown) => [...received].forEach((listener) => listener(notification)),
    respond: (response: unknown) => [...responses].forEach((listener) => listener(response)),
    listenerCount: () => received.size + responses.size,
    reset() {
      fake.permission = 'undetermined';
      fake.answer = 'granted';
      fake.permissionRequests = 0;
      fake.channels = [];
      fake.token = { type: 'android', data: 'fcm-token-de-prueba' };
      fake.lastResponse = null;
      received.clear();
      responses.clear();
    },
  };
  const status = () => ({
    status: fake.permission,
    granted: fake.permission === 'granted',
    canAskAgain: fake.permission === 'undetermined',
    expires: 'never',
    ios: fake.permission === 'undetermined' ? { status: 0, allowsAlert: null, allowsBadge: null, allowsSound: null } : iosAllowed(fake.permission === 'granted'),
  });
  const listen = (set: Set<MockListener>) => (listener: MockListener) => {
    set.add(listener);
    return { remove: () => set.delete(listener) };
  };
  return {
    __esModule: true,
    __fake: fake,
    DEFAULT_ACTION_IDENTIFIER: 'expo.modules.notifications.actions.DEFAULT',
    getPermissionsAsync: async () => status(),
    requestPermissionsAsync: async () => {
      fake.permissionRequests += 1;
      if (fake.permission === 'undetermined') fake.permission = fake.answer;
      return status();
    },
    getDevicePushTokenAsync: async () => ({ ...fake.token }),
    addNotificationReceivedListener: listen(received),
    addNotificationResponseReceivedListener: listen(responses),
    getLastNotificationResponseAsync: async () => fake.lastResponse,
    AndroidImportance: { DEFAULT: 5 },
    setNotificationChannelAsync: async (id: string, channel: { name: string }) => {
      fake.channels.push(id);
      return { id, ...channel };
    },
  };
});

// In the app the route stack registers the route tables at start; a test that navigates gets them
// on first use (after its own mocks are in place).
(require('./src/navigation') as typeof import('./src/navigation')).registerRouteTables(
  () => (require('./src/route_tables') as typeof import('./src/route_tables')).routeTables,
);

// Nothing paints under jest: each test file starts with the first screen's content shown, so work
// that waits for it (the push set-up's network work) runs as in the app once the feed is up. The
// tests of that wait take a fresh copy of the module.
(require('./src/first_content') as typeof import('./src/first_content')).firstContentPainted();
