/*
 * Plays an iOS cold start with the app inactive and the notification prompt left open, then lifts
 * the two obstacles one at a time, in both orders. The tracking request must not go out after the
 * first step and must go out exactly once after the second. Each case loads its modules in its own
 * registry, so no start-up state passes from one order to the other.
 */
import { waitFor } from '@testing-library/react-native';
import type { FakeNotifications } from './platform/notifications_testing';

jest.mock('./platform/tracking', () => ({
  requestTrackingPermission: jest.fn(async () => 'granted'),
  getAdvertisingId: async () => null,
}));

/**
 * Twenty zero-delay timers let pending promise chains run out. A check that something has not
 * happened proves little without this wait, as the call might merely be late.
 */
async function settle() {
  for (let i = 0; i < 20; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
}

// iOS prompts for tracking only while the app is active, and not over the notification prompt
// that the push set-up shows at the same cold start.
it.each([
  ['the app turns active, then the notification prompt is answered', ['active', 'answer']],
  ['the notification prompt is answered, then the app turns active', ['answer', 'active']],
] as const)('iOS cold start: the tracking request waits until %s', async (_case, steps) => {
  await jest.isolateModulesAsync(async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    // These are required inside the isolated registry so that the test drives the same fakes
    // MyAppState gets; a top-level import would give other instances.
    const { AppState } = require('react-native') as typeof import('react-native');
    const phone = (require('expo-notifications') as { __fake: FakeNotifications }).__fake;
    const tracking = require('./platform/tracking') as { requestTrackingPermission: jest.Mock };
    const { setDeviceProfileForTesting } = require('./platform/device') as typeof import('./platform/device');
    const { MyAppState } = require('./main') as typeof import('./main');
    setDeviceProfileForTesting('ios');
    phone.reset();
    phone.holdAnswer = true;
    (AppState as unknown as { __set(state: string): void }).__set('inactive');
    const state = new MyAppState();
    try {
      state.attach();
      // The prompt has to be up before the first step, or there would be nothing to answer.
      await waitFor(() => expect(phone.permissionRequests).toBe(1));
      await settle();
      expect(tracking.requestTrackingPermission).not.toHaveBeenCalled();

      const take = { active: () => (AppState as unknown as { __set(state: string): void }).__set('active'), answer: () => phone.answerPrompt() };
      take[steps[0]]();
      await settle();
      expect(tracking.requestTrackingPermission).not.toHaveBeenCalled();
      take[steps[1]]();
      await waitFor(() => expect(tracking.requestTrackingPermission).toHaveBeenCalledTimes(1));
    } finally {
      state.detach();
      setDeviceProfileForTesting('android');
      log.mockRestore();
    }
  });
});
