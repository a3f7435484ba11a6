// Imported first by the entry point: the start-up's requests leave before the rest of the app's
// code is run.
import { startStartupRequests } from './startup_requests';

startStartupRequests();
