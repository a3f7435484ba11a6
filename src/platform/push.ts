import * as Notifications from 'expo-notifications';
import { AppState, Platform } from 'react-native';
import { registerInstallation, parseSettingsOf } from './parse_installation';
import { firstContentShown } from '../first_content';
import { pushMethodChannel, type MethodCall, type MethodCallHandler, type MethodChannel } from './push_channel';

export type { MethodCall, MethodCallHandler, MethodChannel } from './push_channel';

/** The part of expo-notifications the push side uses. */
export type NotificationsApi = Pick<
  typeof Notifications,
  | 'getPermissionsAsync'
  | 'requestPermissionsAsync'
  | 'getDevicePushTokenAsync'
  | 'addNotificationReceivedListener'
  | 'addNotificationResponseReceivedListener'
  | 'getLastNotificationResponseAsync'
  | 'setNotificationChannelAsync'
>;

/** Android 13 and later ask for the permission only once the app has a channel to show messages on. */
const ANDROID_CHANNEL = 'default';

type Os = 'android' | 'ios';

/**
 * The map the bridge gets for one message: on Android the FCM data map as
 * received (its "data" member is the JSON text of the target), on iOS the
 * APNs payload. Local notifications and taps the system built from the
 * intent carry only `content.data`.
 */
export function messageMapOf(notification: Notifications.Notification, os: Os): Record<string, unknown> {
  const { trigger, content } = notification.request;
  if (trigger !== null && typeof trigger === 'object' && 'type' in trigger && trigger.type === 'push') {
    const pushed = os === 'ios' ? trigger.payload : trigger.remoteMessage?.data;
    if (pushed) return { ...pushed };
  }
  return { ...(content.data ?? {}) };
}

/**
 * The native push side over expo-notifications: "configure" starts the
 * delivery of messages, "initParse" asks for the permission, takes the
 * device's push token and registers the installation with the Parse server.
 */
export function createPushChannel(
  name: string,
  notifications: NotificationsApi = Notifications,
  os: Os = Platform.OS === 'ios' ? 'ios' : 'android',
  appState: () => string = () => AppState.currentState,
): MethodChannel {
  let handler: MethodCallHandler | null = null;
  let configured = false;
  let launchTaken = false;
  let launchId: string | null = null;

  function deliver(call: MethodCall): Promise<void> {
    if (handler === null) return Promise.resolve();
    return handler(call).then(
      () => undefined,
      (error: unknown) => console.log(`sorvane: ${call.method} fallo: ${String(error)}`),
    );
  }

  async function deliverLaunch(): Promise<void> {
    if (launchTaken) return;
    launchTaken = true;
    const response = await notifications.getLastNotificationResponseAsync();
    if (!response) return;
    launchId = response.notification.request.identifier;
    await deliver({ method: 'onLaunch', arguments: messageMapOf(response.notification, os) });
  }

  function configure(): void {
    if (configured) return;
    configured = true;
    notifications.addNotificationReceivedListener((notification) => {
      // One that arrives in the background reaches the app when the user opens it, as a resume.
      if (appState() === 'background') return;
      void deliver({ method: 'onMessage', arguments: messageMapOf(notification, os) });
    });
    notifications.addNotificationResponseReceivedListener((response) => {
      // The tap that started the app is its launch message, not a resume.
      if (response.notification.request.identifier === launchId) return;
      void deliver({ method: 'onResume', arguments: messageMapOf(response.notification, os) });
    });
    deliverLaunch().catch((error: unknown) => console.log(`sorvane: onLaunch fallo: ${String(error)}`));
  }

  async function permission(): Promise<void> {
    if (os === 'android') {
      await notifications.setNotificationChannelAsync(ANDROID_CHANNEL, {
        name: 'Notificaciones',
        importance: Notifications.AndroidImportance.DEFAULT,
      });
    }
    let status = await notifications.getPermissionsAsync();
    if (!status.granted && status.canAskAgain) {
      status = await notifications.requestPermissionsAsync({ ios: { allowAlert: true, allowBadge: true, allowSound: true } });
    }
    if (os === 'ios') {
      const ios = status.ios;
      await deliver({
        method: 'onIosSettingsRegistered',
        arguments: { sound: ios?.allowsSound === true, alert: ios?.allowsAlert === true, badge: ios?.allowsBadge === true },
      });
    }
  }

  async function initParse(args: unknown): Promise<null> {
    const settings = parseSettingsOf(args);
    // Without the permission the token is still valid: a permission given later in the
    // system settings then needs no new registration.
    await permission();
    // The token and the registration leave the start-up's requests alone.
    await firstContentShown();
    const token = await notifications.getDevicePushTokenAsync();
    const deviceToken = String(token.data);
    await deliver({ method: 'onToken', arguments: deviceToken });
    await registerInstallation(
      settings,
      os === 'android' ? { deviceType: 'android', pushType: 'gcm', deviceToken } : { deviceType: 'ios', deviceToken },
    );
    return null;
  }

  return pushMethodChannel(name, { configure: configure, initParse }, (next) => {
    handler = next;
  });
}
