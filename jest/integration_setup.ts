import { WebSocket } from 'ws';

// supabase-js wants a global WebSocket on Node; the phone and the browser have one.
(globalThis as { WebSocket?: unknown }).WebSocket ??= WebSocket;
// jest-expo's native preset swaps in expo/fetch, whose native module is a stub under jest;
// integration tests need Node's own fetch, which our test environment keeps aside.
const nodeFetch = (globalThis as { nodeFetch?: typeof fetch }).nodeFetch;
if (!nodeFetch)
  throw new Error(
    "Node's fetch was not kept: run integration tests in jest/integration_environment.js",
  );
globalThis.fetch = nodeFetch;
