import * as Notifications from 'expo-notifications';

/** The scripted expo-notifications of jest.setup.ts, as tests drive it. */
export interface FakeNotifications {
  permission: 'undetermined' | 'granted' | 'denied';
  /** What the user answers when asked. */
  answer: 'granted' | 'denied';
  permissionRequests: number;
  /** Ids of the Android channels the app created, in order. */
  channels: string[];
  token: { type: string; data: string };
  /** What getLastNotificationResponseAsync gives: the tap that started the app. */
  lastResponse: Notifications.NotificationResponse | null;
  /** A message arrives while the app runs. */
  receive(notification: Notifications.Notification): void;
  /** The user opens a message. */
  respond(response: Notifications.NotificationResponse): void;
  listenerCount(): number;
  reset(): void;
}

export function fakeNotifications(): FakeNotifications {
  return (Notifications as unknown as { __fake: FakeNotifications }).__fake;
}

let nextId = 1;

/**
 * A pushed message as expo-notifications reports it: on Android with the FCM
 * data map (`remoteMessage.data`), on iOS with the APNs payload.
 */
export function pushedNotification(os: 'android' | 'ios', map: Record<string, unknown>): Notifications.Notification {
  const trigger =
    os === 'ios'
      ? { type: 'push' as const, payload: map }
      : { type: 'push' as const, remoteMessage: { data: map as Record<string, string> } as Notifications.FirebaseRemoteMessage };
  return {
    date: Date.now(),
    request: {
      identifier: `mensaje-${nextId++}`,
      content: { title: 'Velmora', subtitle: null, body: 'Nueva nota', data: {}, categoryIdentifier: null, sound: null },
      trigger,
    },
  } as Notifications.Notification;
}

/** The user's tap on a message. */
export function tapOn(notification: Notifications.Notification): Notifications.NotificationResponse {
  return { notification, actionIdentifier: Notifications.DEFAULT_ACTION_IDENTIFIER } as Notifications.NotificationResponse;
}
