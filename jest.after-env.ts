// Importing expo puts its native fetch (a stub under jest) in place of Node's and keeps the
// original as `originalfetch`; tests that talk to the local platform need the real one.
beforeAll(() => {
  const nodeFetch = (globalThis as { originalfetch?: typeof fetch }).originalfetch;
  if (nodeFetch) globalThis.fetch = nodeFetch;
});
