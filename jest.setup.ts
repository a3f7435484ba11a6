/* eslint-disable @typescript-eslint/no-require-imports */
import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);
jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock.js'));

// react-native's jest setup, and the worklets mock when it loads, run animation frames back to
// back (0 ms timers); the app's runtime runs one per display frame (JSTimers over RCTTiming,
// 1000 / 60 ms), as jest's fake timers do. Paced like the app, an endless JS-driven animation on
// screen (a picture's loading dots) leaves React idle between frames, so `await act(async …)`
// ends instead of rendering frame after frame until the test's time-out on a busy machine.
globalThis.requestAnimationFrame = (callback) => setTimeout(() => callback(performance.now()), 1000 / 60) as unknown as number;

// Animation and gesture libraries have no native part under jest.
jest.mock('react-native-worklets', () => {
  const pacedFrames = globalThis.requestAnimationFrame;
  const mock = require('react-native-worklets/lib/module/mock');
  globalThis.requestAnimationFrame = pacedFrames;
  return mock;
});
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
// that carries the video id and the autoplay props, so tests can see which video would play and how.
jest.mock('react-native-youtube-iframe', () => {
  const { createElement } = require('react') as typeof import('react');
  const { View } = require('react-native') as typeof import('react-native');
  const YoutubeIframe = ({ videoId, play, forceAndroidAutoplay, width, height }: { videoId?: string; play?: boolean; forceAndroidAutoplay?: boolean; width?: number; height: number }) =>
    createElement(View, { testID: 'youtube-iframe', accessibilityLabel: videoId, accessibilityState: { selected: play === true }, style: { width, height }, ...{ forceAndroidAutoplay } });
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

// react-native's AppState: jest's own mock has no state. This one starts "active", and
// src/platform/notifications_testing.ts moves it (a tap brings the app to the foreground).
jest.mock('react-native/Libraries/AppState/AppState', () => {
  type MockListener = (mockState: string) => void;
  const listeners = new Set<MockListener>();
  const appState = {
    currentState: 'active',
    isAvailable: true,
    addEventListener(type: string, listener: MockListener) {
      if (type === 'change') listeners.add(listener);
      return { remove: () => listeners.delete(listener) };
    },
    __set(next: string) {
      if (next === appState.currentState) return;
      appState.currentState = next;
      [...listeners].forEach((listener) => listener(next));
    },
    __reset() {
      appState.currentState = 'active';
      listeners.clear();
    },
  };
  return { __esModule: true, default: appState };
});

// expo-task-manager: the JS side of the library (its task table, and how its event listener runs a
// task), without the native module; expo-notifications' stand-in below runs the registered tasks.
jest.mock('expo-task-manager', () => {
  const tasks = new Map<string, (mockBody: unknown) => unknown>();
  let eventId = 0;
  return {
    __esModule: true,
    defineTask(taskName: string, executor: (mockBody: unknown) => unknown) {
      if (!taskName || typeof taskName !== 'string') return console.warn("TaskManager.defineTask: 'taskName' argument must be a non-empty string.");
      if (typeof executor !== 'function') return console.warn("TaskManager.defineTask: 'task' argument must be a function.");
      tasks.set(taskName, executor);
    },
    isTaskDefined: (taskName: string) => tasks.has(taskName),
    async __execute(taskName: string, data: unknown) {
      const executor = tasks.get(taskName);
      if (!executor) return console.warn(`TaskManager: Execution of "${taskName}" was requested but looks like it is not defined.`);
      try {
        await executor({ data, error: null, executionInfo: { eventId: String((eventId += 1)), taskName } });
      } catch (error) {
        console.error(`TaskManager: Task "${taskName}" failed:`, error);
      }
    },
    __reset: () => tasks.clear(),
  };
});

// expo-notifications: no push service under jest. A stand-in that delivers as the library's native
// side does (FirebaseMessagingDelegate, ExpoHandlingDelegate, NotificationSerializer on Android; the
// notification center on iOS), driven through src/platform/notifications_testing.ts:
// - a message in the foreground goes to the handler (which decides whether it shows) and to the
//   received listeners; in the background or with the app closed only one with a title or text
//   shows (on Android: never a data-only FCM message; on iOS: one with an alert);
// - on Android every FCM message, in every state, also runs the registered notification tasks
//   with the serialized FCM message;
// - a tap on a shown notification brings the app to the foreground and reaches the response
//   listeners; one that starts a closed app is the last response, also handed to the first
//   response listener.
// The permission is undetermined until asked, then the user's answer (at once, or when the test
// gives it); the device token is fixed.
jest.mock('expo-notifications', () => {
  type MockListener = (mockEvent: unknown) => void;
  type MockMap = Record<string, unknown>;
  interface MockNotification {
    date: number;
    request: { identifier: string; content: MockMap; trigger: MockMap | null };
  }
  const appState = () => (jest.requireMock('react-native/Libraries/AppState/AppState') as { default: { currentState: string; __set: (mockState: string) => void } }).default;
  const taskManager = () => jest.requireMock('expo-task-manager') as { __execute: (mockName: string, mockData: unknown) => Promise<void> };
  const received = new Set<MockListener>();
  const responses = new Set<MockListener>();
  const iosAllowed = (allowed: boolean) => ({ status: allowed ? 2 : 1, allowsAlert: allowed, allowsBadge: allowed, allowsSound: allowed });
  let handler: { handleNotification: (mockNotification: unknown) => Promise<MockMap> } | null = null;
  let pendingResponses: unknown[] = [];
  let answerNow: (() => void) | null = null;
  let nextId = 1;
  const later = (run: () => void) => setTimeout(run, 0);
  const content = (fields: MockMap): MockMap => ({ title: null, subtitle: null, body: null, data: {}, categoryIdentifier: null, sound: null, ...fields });
  const fake = {
    os: 'android' as 'android' | 'ios',
    /** "closed": the app does not run; a message then reaches only the tasks, a tap starts it. */
    running: true,
    permission: 'undetermined' as 'undetermined' | 'granted' | 'denied',
    /** What the user answers when asked. */
    answer: 'granted' as 'granted' | 'denied',
    /** The user answers the prompt only when the test calls answerPrompt(). */
    holdAnswer: false,
    permissionRequests: 0,
    /** Ids of the Android channels the app created, in order. */
    channels: [] as string[],
    token: { type: 'android', data: 'fcm-token-de-prueba' } as { type: string; data: string },
    lastResponse: null as unknown,
    /** Task names registered with registerTaskAsync, kept across starts as the native side keeps them. */
    tasks: new Set<string>(),
    /** What the notification tray shows, oldest first. */
    presented: [] as MockNotification[],
    answerPrompt() {
      answerNow?.();
      answerNow = null;
    },
    setAppState(state: 'active' | 'background' | 'closed') {
      fake.running = state !== 'closed';
      if (!fake.running) {
        // The process is gone: its listeners and handler, and the tap that started it.
        received.clear();
        responses.clear();
        handler = null;
        fake.lastResponse = null;
        pendingResponses = [];
      }
      // A process started for a task only, without a screen, reports itself in the background.
      appState().__set(state === 'active' ? 'active' : 'background');
    },
    /** An FCM message as the device receives it; the app side sees it as expo-notifications maps it. */
    deliverFcm(message: { data: Record<string, string>; notification?: { title?: string; body?: string } | null }) {
      const { data, notification = null } = message;
      const remoteMessage = {
        collapseKey: null, data: { dataString: data.body ?? null, ...data }, from: '1234567890', messageId: `fcm-${nextId++}`,
        messageType: null, notification, originalPriority: 1, priority: 1, sentTime: Date.now(), to: null, ttl: 0,
      };
      let body: unknown = null;
      try {
        body = data.body === undefined ? null : JSON.parse(data.body);
      } catch {
        body = null;
      }
      const shown = typeof body === 'object' && body !== null;
      deliver({
        date: remoteMessage.sentTime,
        request: {
          identifier: data.tag ?? remoteMessage.messageId,
          content: content({ title: notification?.title ?? data.title ?? null, body: notification?.body ?? data.message ?? null, data: shown ? body : { ...data } }),
          trigger: { type: 'push', remoteMessage },
        },
      });
      for (const task of fake.tasks) void taskManager().__execute(task, remoteMessage);
    },
    /** An APNs payload as the device receives it. */
    deliverApns(payload: MockMap) {
      const { aps, ...rest } = payload as { aps?: { alert?: unknown } };
      const alert = aps?.alert;
      const fields = typeof alert === 'string' ? { body: alert } : (alert as { title?: string; body?: string } | undefined) ?? {};
      deliver({
        date: Date.now(),
        request: { identifier: `apns-${nextId++}`, content: content({ title: fields.title ?? null, body: fields.body ?? null, data: rest }), trigger: { type: 'push', payload } },
      });
    },
    /** The user taps a shown notification. */
    tap(notification: MockNotification) {
      fake.presented = fake.presented.filter((shown) => shown !== notification);
      const response = { notification, actionIdentifier: 'expo.modules.notifications.actions.DEFAULT' };
      if (!fake.running) {
        fake.lastResponse = response;
        pendingResponses.push(response);
        fake.running = true;
        appState().__set('active');
        return;
      }
      appState().__set('active');
      later(() => [...responses].forEach((listener) => listener(response)));
    },
    listenerCount: () => received.size + responses.size,
    reset() {
      Object.assign(fake, {
        os: 'android', running: true, permission: 'undetermined', answer: 'granted', holdAnswer: false, permissionRequests: 0,
        channels: [], token: { type: 'android', data: 'fcm-token-de-prueba' }, lastResponse: null, tasks: new Set(), presented: [],
      });
      received.clear();
      responses.clear();
      handler = null;
      pendingResponses = [];
      answerNow = null;
      (appState() as unknown as { __reset: () => void }).__reset();
    },
  };
  function deliver(notification: MockNotification) {
    const { title, body } = notification.request.content;
    if (fake.running && appState().currentState === 'active') {
      const handling = handler;
      later(() => {
        // Without a handler the library shows nothing.
        void (handling ? handling.handleNotification(notification) : Promise.resolve({} as MockMap)).then((behavior) => {
          if (behavior.shouldShowBanner || behavior.shouldShowList) fake.presented.push(notification);
        });
        [...received].forEach((listener) => listener(notification));
      });
    } else if ((typeof title === 'string' && title !== '') || (typeof body === 'string' && body !== '')) {
      fake.presented.push(notification);
    }
  }
  const status = () => ({
    status: fake.permission,
    granted: fake.permission === 'granted',
    canAskAgain: fake.permission === 'undetermined',
    expires: 'never',
    ios: fake.permission === 'undetermined' ? { status: 0, allowsAlert: null, allowsBadge: null, allowsSound: null } : iosAllowed(fake.permission === 'granted'),
  });
  const listen = (set: Set<MockListener>, pending: () => unknown[]) => (listener: MockListener) => {
    set.add(listener);
    const waiting = pending();
    if (waiting.length > 0) later(() => waiting.splice(0).forEach((event) => listener(event)));
    return { remove: () => set.delete(listener) };
  };
  return {
    __esModule: true,
    __fake: fake,
    DEFAULT_ACTION_IDENTIFIER: 'expo.modules.notifications.actions.DEFAULT',
    getPermissionsAsync: async () => status(),
    requestPermissionsAsync: async () => {
      fake.permissionRequests += 1;
      if (fake.holdAnswer && fake.permission === 'undetermined') await new Promise<void>((resolve) => (answerNow = resolve));
      if (fake.permission === 'undetermined') fake.permission = fake.answer;
      return status();
    },
    getDevicePushTokenAsync: async () => ({ ...fake.token }),
    setNotificationHandler: (next: typeof handler) => void (handler = next),
    addNotificationReceivedListener: listen(received, () => []),
    addNotificationResponseReceivedListener: listen(responses, () => pendingResponses),
    getLastNotificationResponseAsync: async () => fake.lastResponse,
    registerTaskAsync: async (taskName: string) => {
      fake.tasks.add(taskName);
      return null;
    },
    scheduleNotificationAsync: async ({ content: input, trigger }: { content: MockMap; trigger: MockMap | null }) => {
      const identifier = `local-${nextId++}`;
      const channelId = trigger && typeof trigger.channelId === 'string' ? trigger.channelId : undefined;
      deliver({
        date: Date.now(),
        request: {
          identifier,
          content: content({ title: input.title ?? null, body: input.body ?? null, data: input.data ?? {} }),
          trigger: fake.os === 'android' && channelId !== undefined ? { type: 'channel', channelId } : null,
        },
      });
      return identifier;
    },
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
