import type * as Native from './push_task';

// Browsers get their messages through the platform's event stream (push.web.ts): no task to register.
export const registerPushMessageTask: typeof Native.registerPushMessageTask = () => {};
