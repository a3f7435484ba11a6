import Constants from 'expo-constants';
import * as Notifications from 'expo-notifications';
import * as TaskManager from 'expo-task-manager';
import { AppState } from 'react-native';
import { deviceProfile } from './device';

/** The Android channel the app's notifications go to; Android 13 and later ask for the permission only once one exists. */
export const ANDROID_CHANNEL = 'default';

/** The task expo-notifications runs for every push message on Android, whatever state the app is in. */
export const BACKGROUND_PUSH_TASK = 'velmora-push-message';

/** The part of expo-notifications the task uses. */
type PresenterApi = Pick<typeof Notifications, 'scheduleNotificationAsync'>;

interface TaskOptions {
  notifications?: PresenterApi;
  appState?: () => string;
  appName?: string;
}

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The FCM data map as its sender made it: expo-notifications adds the FCM "body" under "dataString". */
export function senderDataOf(data: Record<string, unknown>): Record<string, unknown> {
  const { dataString: _added, ...sent } = data;
  return sent;
}

/** The JSON object a Parse message carries as text under "data", or null. */
function parsePayload(text: unknown): Record<string, unknown> | null {
  if (typeof text !== 'string') return null;
  try {
    const payload: unknown = JSON.parse(text);
    return isMap(payload) ? payload : null;
  } catch {
    return null;
  }
}

/**
 * A Parse push to Android is data-only (FCM data `{push_id, time, data: "<JSON>"}`), which
 * expo-notifications neither shows nor hands to the app while it is in the background or
 * closed. This task, which receives the FCM message in every state, shows it the way Parse's
 * Android client does: the JSON's "title" (default: the app's name) over its "alert", carrying
 * the FCM data map unchanged, so that a tap reaches the push bridge as the launch or resume
 * message with the "data" text its routing reads. In the foreground the message is already
 * delivered as "onMessage", and a notification action tap is no message: both are ignored.
 */
export async function presentPushMessage(payload: unknown, options: TaskOptions = {}): Promise<void> {
  const {
    notifications = Notifications,
    appState = () => AppState.currentState,
    appName = Constants.expoConfig?.name ?? '',
  } = options;
  if (!isMap(payload) || 'actionIdentifier' in payload || appState() === 'active') return;
  const received = payload.data;
  const message = isMap(received) ? received : {};
  const content = parsePayload(message.data);
  if (content === null) {
    console.log('sorvane: mensaje push sin objeto JSON en "data": no se muestra');
    return;
  }
  const data = senderDataOf(message);
  const title = typeof content.title === 'string' && content.title !== '' ? content.title : appName;
  await notifications.scheduleNotificationAsync({
    content: { title, ...(typeof content.alert === 'string' ? { body: content.alert } : {}), data },
    trigger: { channelId: ANDROID_CHANNEL },
  });
}

/**
 * Defines the task and registers it with expo-notifications. It must run at the entry file's
 * module scope: a message that arrives while the app is closed starts the bundle without any
 * screen, only to run the task.
 */
export function registerPushMessageTask(): void {
  // iOS shows Parse's messages itself (they carry an alert).
  if (deviceProfile() !== 'android') return;
  TaskManager.defineTask(BACKGROUND_PUSH_TASK, ({ data }) => presentPushMessage(data));
  Notifications.registerTaskAsync(BACKGROUND_PUSH_TASK).catch((error: unknown) =>
    console.log(`sorvane: la tarea de mensajes push no se registro: ${String(error)}`),
  );
}
