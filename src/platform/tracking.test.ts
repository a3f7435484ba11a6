/*
 * Checks how the answers of expo-tracking-transparency are narrowed to the app's own values, with
 * the module mocked so that no system prompt is involved. Each case queues a single answer with a
 * "Once" mock, so it serves one call and does not carry over.
 */
import * as Tracking from 'expo-tracking-transparency';
import { getAdvertisingId, requestTrackingPermission } from './tracking';

jest.mock('expo-tracking-transparency', () => ({
  requestTrackingPermissionsAsync: jest.fn(),
  getAdvertisingId: jest.fn(),
}));

it.each([
  [{ status: 'granted' }, 'granted'],
  [{ status: 'denied' }, 'denied'],
  [{ status: 'undetermined' }, 'undetermined'],
  [undefined, 'undetermined'],
])('reads the permission answer %p as %p', async (answer, status) => {
  // The cast lets the undefined row through: a missing answer must read as undetermined, not
  // throw.
  jest.mocked(Tracking.requestTrackingPermissionsAsync).mockResolvedValueOnce(answer as Tracking.PermissionResponse);
  await expect(requestTrackingPermission()).resolves.toBe(status);
});

it('passes a platform error of the request on', async () => {
  jest.mocked(Tracking.requestTrackingPermissionsAsync).mockRejectedValueOnce(new Error('no ATT'));
  await expect(requestTrackingPermission()).rejects.toThrow('no ATT');
});

it.each([
  ['6D92078A-8246-4BA4-AE5B-76104861E7DC', '6D92078A-8246-4BA4-AE5B-76104861E7DC'],
  [null, null],
  ['', null],
  [undefined, null],
])('reads the advertising identifier %p as %p', async (id, expected) => {
  // An undefined identifier must reach the caller as null.
  jest.mocked(Tracking.getAdvertisingId).mockReturnValueOnce(id as string | null);
  await expect(getAdvertisingId()).resolves.toBe(expected);
});
