import { WebSocket } from 'ws';

// supabase-js wants a global WebSocket on Node; the phone and the browser have one.
(globalThis as { WebSocket?: unknown }).WebSocket ??= WebSocket;
// Integration tests make real HTTP calls to the local backend.
jest.setTimeout(30000);
