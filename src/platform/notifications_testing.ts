import * as Notifications from 'expo-notifications';

/** An FCM message as it reaches the device: its data map (all texts) and its notification block, if any. */
export interface FcmMessage {
  data: Record<string, string>;
  notification?: { title?: string; body?: string } | null;
}

/** The scripted expo-notifications of jest.setup.ts, as tests drive it. */
export interface FakeNotifications {
  /** Which platform's native side it plays (the shape of local notifications' triggers). */
  os: 'android' | 'ios';
  permission: 'undetermined' | 'granted' | 'denied';
  /** What the user answers when asked. */
  answer: 'granted' | 'denied';
  /** The user answers the prompt only when the test calls answerPrompt(). */
  holdAnswer: boolean;
  permissionRequests: number;
  /** Ids of the Android channels the app created, in order. */
  channels: string[];
  token: { type: string; data: string };
  /** What getLastNotificationResponseAsync gives: the tap that started the app. */
  lastResponse: Notifications.NotificationResponse | null;
  /** Task names registered with registerTaskAsync. */
  tasks: Set<string>;
  /** What the notification tray shows, oldest first. */
  presented: Notifications.Notification[];
  answerPrompt(): void;
  /** Moves the app (and react-native's AppState): "closed" stops it, a tap on a notification starts it. */
  setAppState(state: 'active' | 'background' | 'closed'): void;
  /** A push message arrives from FCM (Android) or APNs (iOS). */
  deliverFcm(message: FcmMessage): void;
  deliverApns(payload: Record<string, unknown>): void;
  /** The user taps a shown notification. */
  tap(notification: Notifications.Notification): void;
  listenerCount(): number;
  reset(): void;
}

export function fakeNotifications(): FakeNotifications {
  return (Notifications as unknown as { __fake: FakeNotifications }).__fake;
}

/** A Parse push as Parse's push adapter builds it for Android: data-only, the message's keys as JSON text under "data". */
export function parseFcmMessage(keys: Record<string, unknown>): FcmMessage {
  return { data: { push_id: 'Xq2pN4rT7a', time: '2026-12-26T10:00:00.000Z', data: JSON.stringify(keys) } };
}

/** A Parse push as Parse's push adapter builds it for iOS: the alert under "aps", the other keys beside it. */
export function parseApnsPayload({ alert, title, ...keys }: Record<string, unknown>): Record<string, unknown> {
  return { ...keys, aps: { alert: { ...(alert === undefined ? {} : { body: alert }), ...(title === undefined ? {} : { title }) } } };
}
