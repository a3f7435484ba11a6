import { Sorvane, type IosNotificationSettings, type MessageMap } from '../sorvane/sorvane';
import { pushCallbacks, pushTargetFor } from '../sorvane/push_routing';
import { setDeviceProfileForTesting } from './device';
import { fakeNotifications, type FakeNotifications } from './notifications_testing';
import { Preferences } from './preferences';
import { createPushChannel } from './push';
import { registerPushMessageTask } from './push_task';

export type Os = 'android' | 'ios';

/** What a message opened: the callback that got it and the route its target names (null: none). */
export interface Routed {
  role: 'onLaunch' | 'onMessage' | 'onResume';
  route: string | null;
}

/**
 * A start of the app on a phone, over the faked expo-notifications: the entry file's task is
 * registered, a fresh bridge is configured with the app's callbacks (recording the routes they
 * open instead of navigating) and the preferences are read again.
 */
export function startApp(os: Os) {
  setDeviceProfileForTesting(os);
  fakeNotifications().os = os;
  registerPushMessageTask();
  Preferences.forgetInstance();
  const bridge = Sorvane._(createPushChannel('sorvane', undefined, os), os);
  const tokens: string[] = [];
  const settings: IosNotificationSettings[] = [];
  bridge.onTokenRefresh.listen((token) => tokens.push(token));
  bridge.onIosSettingsRegistered.listen((report) => settings.push(report));
  const routed: Routed[] = [];
  const recording = (role: Routed['role']) => async (message: MessageMap) => {
    await pushCallbacks(os === 'ios', (payload) => routed.push({ role, route: pushTargetFor(payload)?.route ?? null }))[role](message);
  };
  bridge.configure({ onLaunch: recording('onLaunch'), onMessage: recording('onMessage'), onResume: recording('onResume') });
  return { bridge, tokens, settings, routed };
}

/** Lets the fake's events (a macrotask each) and what they start run. */
export async function flush(): Promise<void> {
  for (let i = 0; i < 5; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
}

export type PhoneState = 'active' | 'background' | 'closed';

/**
 * Delivers one push message with the app in the given state, then taps what it shows (a closed
 * app starts from that tap), and answers what the app's callbacks opened.
 */
export async function routesOfMessage(os: Os, state: PhoneState, deliver: (phone: FakeNotifications) => void): Promise<Routed[]> {
  const phone = fakeNotifications();
  setDeviceProfileForTesting(os);
  phone.os = os;
  // Each case is a new run of the app; the entry file registers the task also in a process
  // started for the task alone.
  phone.setAppState('closed');
  registerPushMessageTask();
  let app: ReturnType<typeof startApp> | null = null;
  if (state !== 'closed') {
    phone.setAppState('active');
    app = startApp(os);
    phone.setAppState(state);
  }
  await flush();
  deliver(phone);
  await flush();
  const shown = phone.presented.at(-1);
  if (shown !== undefined) phone.tap(shown);
  app ??= startApp(os);
  await flush();
  return app.routed;
}
