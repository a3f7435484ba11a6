// First: it sends the start-up's requests while the rest of the bundle is evaluated.
import './src/startup';
import { registerPushMessageTask } from './src/platform/push_task';
import { main } from './src/main';

// At module scope, before anything else: a push message that arrives while the app is closed
// starts this bundle without a screen, only to run the task.
registerPushMessageTask();
main();
