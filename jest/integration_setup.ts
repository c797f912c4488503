import { WebSocket } from 'ws';

// supabase-js wants a global WebSocket on Node; the phone and the browser have one.
(globalThis as { WebSocket?: unknown }).WebSocket ??= WebSocket;
// jest-expo's native preset swaps in expo/fetch, whose native module is a stub
// under jest; integration tests need Node's own fetch, which expo keeps aside
// (under this exact lower-case name) when it installs its own.
const keptNodeFetch = (globalThis as { originalfetch?: typeof fetch }).originalfetch;
if (keptNodeFetch) globalThis.fetch = keptNodeFetch;
// Integration tests make real HTTP calls to the local backend.
jest.setTimeout(30000);
