import * as Notifications from 'expo-notifications';
import { AppState, Platform } from 'react-native';
import { buildHasFcm } from './build_features';
import { registerInstallation, parseSettingsOf } from './parse_installation';
import { firstContentShown } from '../first_content';
import { pushMethodChannel, type MethodCall, type MethodCallHandler, type MethodChannel } from './push_channel';
import { ANDROID_CHANNEL, senderDataOf } from './push_task';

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
  | 'setNotificationHandler'
>;

type Os = 'android' | 'ios';

/**
 * What a message that arrives while the app is in the foreground shows. iOS shows it, so that
 * it can be tapped (and opened) later; Android shows nothing: there the message opens its target
 * at once.
 */
function foregroundPresentation(os: Os): Notifications.NotificationBehavior {
  const shown = os === 'ios';
  return { shouldShowBanner: shown, shouldShowList: shown, shouldPlaySound: shown, shouldSetBadge: false };
}

let markPromptAnswered: () => void = () => {};
const promptAnswered = new Promise<void>((resolve) => (markPromptAnswered = resolve));

/**
 * Settles once this run's notification permission step is over: the user answered the prompt,
 * or none was needed, or it failed. iOS shows one system prompt at a time, so the tracking
 * prompt waits for this.
 */
export function notificationPromptAnswered(): Promise<void> {
  return promptAnswered;
}

/**
 * The map the bridge gets for one message: on Android the FCM data map as
 * sent (its "data" member is the JSON text of the target), on iOS the APNs
 * payload. A notification the app showed itself (an Android message that came
 * in the background) carries that map as its `content.data`.
 */
export function messageMapOf(notification: Notifications.Notification, os: Os): Record<string, unknown> {
  const { trigger, content } = notification.request;
  if (trigger !== null && typeof trigger === 'object' && 'type' in trigger && trigger.type === 'push') {
    const pushed = os === 'ios' ? trigger.payload : trigger.remoteMessage?.data;
    if (pushed) return os === 'ios' ? { ...pushed } : senderDataOf(pushed);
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
    notifications.setNotificationHandler({ handleNotification: async () => foregroundPresentation(os) });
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

  /** The one place the app asks for the notification permission. */
  async function permission(): Promise<void> {
    try {
      await askPermission();
    } finally {
      markPromptAnswered();
    }
  }

  async function askPermission(): Promise<void> {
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
    if (os === 'android' && !buildHasFcm()) {
      console.log('sorvane: compilación de Android sin FCM: sin notificaciones, no se pide el permiso');
      markPromptAnswered();
      return null;
    }
    // Without the permission the token is still valid: a permission given later in the
    // system settings then needs no new registration.
    await permission();
    const settings = parseSettingsOf(args);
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
