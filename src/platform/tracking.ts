import * as Tracking from 'expo-tracking-transparency';

export type TrackingStatus = 'granted' | 'denied' | 'undetermined';

function statusOf(value: unknown): TrackingStatus {
  return value === 'granted' || value === 'denied' ? value : 'undetermined';
}

/** Asks for the app-tracking authorisation (the system asks only once; later calls answer at once). */
export async function requestTrackingPermission(): Promise<TrackingStatus> {
  const answer: Tracking.PermissionResponse | undefined = await Tracking.requestTrackingPermissionsAsync();
  return statusOf(answer?.status);
}

/** The advertising identifier, or null when the platform withholds it (all zeros, or nothing). */
export async function getAdvertisingId(): Promise<string | null> {
  const id: unknown = Tracking.getAdvertisingId();
  return typeof id === 'string' && id !== '' ? id : null;
}
