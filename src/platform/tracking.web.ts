import type * as Native from './tracking';

export type { TrackingStatus } from './tracking';

// Browsers have no tracking authorisation nor an advertising identifier.
export const requestTrackingPermission: typeof Native.requestTrackingPermission = async () => 'undetermined';

export const getAdvertisingId: typeof Native.getAdvertisingId = async () => null;
