// A repeated dish answered from the server's shared analysis cache, against a
// provider call through the fake provider with a realistic delay.
import { createClient } from '@supabase/supabase-js';
import { WebSocket } from 'ws';

import {
  completionReply,
  SAMPLE_ANALYSIS,
  startFakeAiProvider,
} from '../backend/testing/fake_ai_provider';
import { startTestBackend } from '../backend/testing/test_backend';

// Has to be set before createClient runs, as the realtime part of supabase-js looks for a global
// WebSocket. A built-in one is left in place.
(globalThis as { WebSocket?: unknown }).WebSocket ??= WebSocket;

const providerDelayMs = 1200;
const dishes = 12;

/**
 * Sorts a copy, so the caller's array keeps its order. For an even count it takes the upper of the
 * two middle values: with 12 values that is index 6, the seventh smallest.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

export async function run(): Promise<void> {
  const provider = await startFakeAiProvider({
    chat: () => completionReply(JSON.stringify(SAMPLE_ANALYSIS)),
  });
  // The backend's 30000 ms timeout has to stay above this delay, or the first calls would fail
  // instead of being measured.
  provider.setDelay(providerDelayMs);
  const backend = await startTestBackend({
    ai: {
      baseUrl: provider.baseUrl,
      apiKey: 'bench-key',
      model: 'fake',
      imageModel: 'fake',
      timeoutMs: 30000,
    },
  });
  try {
    const client = createClient(backend.url, backend.anonKey, {
      auth: { persistSession: false, autoRefreshToken: false },
    });
    const { error } = await client.auth.signInAnonymously();
    if (error) throw error;
    // Throws on any failed answer, so a quick refusal cannot slip in as a good time.
    const timeCall = async (dishName: string) => {
      const started = performance.now();
      const { data, error: callError } = await client.functions.invoke('analyze-dish', {
        body: { dishName, nationality: 'GB' },
      });
      const elapsed = performance.now() - started;
      if (callError || (data as { success?: boolean }).success !== true)
        throw new Error(`analyze-dish failed for ${dishName}`);
      return elapsed;
    };
    const first: number[] = [];
    const repeated: number[] = [];
    // Calls run one at a time and this loop has to finish first, because it fills the cache that
    // the next one reads.
    for (let i = 0; i < dishes; i++) first.push(await timeCall(`Bench Dish ${i}`));
    // Another letter case of the same dish shares the cache entry.
    for (let i = 0; i < dishes; i++) repeated.push(await timeCall(`BENCH dish ${i}`));
    const providerCalls = provider.requests.length;
    console.log(
      `\nanalyze-dish, ${dishes} dishes, fake provider answering after ${providerDelayMs} ms`,
    );
    console.log('| call | median | best | worst | provider calls |');
    console.log('| --- | --- | --- | --- | --- |');
    const row = (name: string, values: number[], calls: number) =>
      console.log(
        `| ${name} | ${median(values).toFixed(0)} ms | ${Math.min(...values).toFixed(0)} ms | ${Math.max(...values).toFixed(0)} ms | ${calls} |`,
      );
    row('first (provider)', first, dishes);
    // The total less the 12 first calls is what the repeats cost: a total of 12 gives 0, meaning
    // that none of them reached the provider.
    row('repeated (server cache)', repeated, providerCalls - dishes);
    console.log(
      `| ratio first / repeated | ${(median(first) / median(repeated)).toFixed(1)}× | | | |`,
    );
  } finally {
    // The backend goes first, so it never runs without the provider it was set up with.
    await backend.stop();
    await provider.close();
  }
}
