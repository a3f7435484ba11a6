// Importing expo puts its native fetch (a stub under jest) in place of Node's and keeps the
// original as `originalfetch`; tests that talk to the local platform need the real one. Every
// real request is counted, so a test can wait until the platform has answered them all.
type Globals = typeof globalThis & { originalfetch?: typeof fetch; __fetchesInFlight?: () => number };
const scope = globalThis as Globals;
const nodeFetch = scope.originalfetch ?? scope.fetch;
let inFlight = 0;
const countingFetch: typeof fetch = (input, init) => {
  inFlight += 1;
  return nodeFetch(input, init).finally(() => {
    inFlight -= 1;
  });
};
scope.originalfetch = countingFetch;
scope.fetch = countingFetch;
scope.__fetchesInFlight = () => inFlight;

beforeAll(() => {
  if (scope.originalfetch) scope.fetch = scope.originalfetch;
});

// waitFor and findBy* wait up to 10 s: a cold transform cache on a loaded machine is slow.
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('@testing-library/react-native').configure({ asyncUtilTimeout: 10_000 });
