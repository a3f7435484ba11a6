/*
 * Checks that the push set-up holds back its network work until the first-content signal, on both
 * builds. Each case starts the channel call without awaiting it, lets timers run, asserts that the
 * stream, the token or the registration has not come yet, gives the signal and only then awaits
 * the call. The phone case registers against a local platform server that is started before each
 * test and closed after it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { embedAppConfig } from './app_config_testing';
import { startPlatform, type Platform } from '../../server/platform';
import type { MethodCall } from './push_channel';

/**
 * The push set-up's network work (the web build's event stream, the installation request) leaves
 * the start-up's requests alone: it waits for the first screen's content. Each test takes fresh
 * copies of the modules, so that the signal has not been given yet.
 */
const CLIENT_KEY = 'clave-cliente-77';
let platform: Platform;
let firstContent: typeof import('../first_content');
let web: typeof import('./push.web');
let native: typeof import('./push');
let notifications: typeof import('expo-notifications');

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  await AsyncStorage.clear();
  platform = await startPlatform({ port: 0, parseClientKey: CLIENT_KEY });
  // One isolateModules call loads them all, so the push modules and the test share a single copy
  // of first_content. A copy imported at the top of the file would be another instance, and a
  // signal given on it would not reach the waiting code.
  jest.isolateModules(() => {
    firstContent = require('../first_content');
    web = require('./push.web');
    native = require('./push');
    notifications = require('expo-notifications');
    embedAppConfig(require('expo-constants').default);
  });
});

afterEach(async () => {
  jest.restoreAllMocks();
  await platform.close();
});

/**
 * Lets pending async steps run without awaiting the call under test, which would leave no chance
 * to look at the state before the signal.
 */
const flush = async () => {
  for (let i = 0; i < 10; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
};

it('web: "configure" opens the event stream once the first content is painted', async () => {
  const opened: string[] = [];
  const channel = web.createPushChannel('sorvane', {
    origin: platform.origin,
    eventSource: (url) => {
      opened.push(url);
      return { onopen: null, onmessage: null, onerror: null, close: () => {} };
    },
  });
  const configured = channel.invokeMethod('configure');
  await flush();
  expect(opened).toEqual([]);
  firstContent.firstContentPainted();
  await configured;
  expect(opened).toEqual([expect.stringContaining('/push/events?installationId=')]);
});

it('phones: "initParse" asks for the permission at once, and takes the token and registers once the first content is painted', async () => {
  const calls: MethodCall[] = [];
  const channel = native.createPushChannel('sorvane', notifications, 'android');
  channel.setMethodCallHandler(async (call) => void calls.push(call));
  const registered = channel.invokeMethod('initParse', { serverUrl: `${platform.origin}/parse/`, applicationId: 'velmora', clientKey: CLIENT_KEY });
  await flush();
  const fake = (notifications as unknown as { __fake: { permissionRequests: number } }).__fake;
  expect(fake.permissionRequests).toBe(1);
  // The permission prompt has already been counted, yet no token was handed over and the server
  // knows no installation: only these two steps wait for the signal.
  expect(calls).toEqual([]);
  expect(platform.installations()).toEqual([]);

  firstContent.firstContentPainted();
  await expect(registered).resolves.toBeNull();
  expect(calls.map((call) => call.method)).toEqual(['onToken']);
  expect(platform.installations()).toHaveLength(1);
});
