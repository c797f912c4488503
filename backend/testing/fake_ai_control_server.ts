// The journeys' AI provider: a fake OpenAI-compatible server whose answer depends
// only on the dish asked about, so journeys running side by side never disturb
// each other. A dish name containing "Failing" gets a provider error, one with
// "Garbled" an answer that is not JSON, one with "Sluggish" an answer only after
// longer than the journeys' AI timeout; any other dish a made-up analysis.
// A journey can also make one dish refused until it says the provider has
// recovered: POST /refuse?dish=<name>, then POST /recover?dish=<name>.
import { createServer } from 'node:http';

import { encodePng } from '../src/demo_ai/png.ts';
import {
  completionReply,
  errorReply,
  imageReply,
  startFakeAiProvider,
  type RecordedRequest,
} from './fake_ai_provider.ts';

function askedDish(request: RecordedRequest): string {
  const body = request.body as { messages?: { role?: string; content?: unknown }[]; prompt?: unknown };
  if (typeof body?.prompt === 'string') return body.prompt;
  const user = body?.messages?.filter((message) => message.role === 'user').pop();
  if (typeof user?.content !== 'string') return '';
  try {
    const parsed = JSON.parse(user.content) as { dishName?: unknown };
    return typeof parsed.dishName === 'string' ? parsed.dishName : user.content;
  } catch {
    return user.content;
  }
}

/** Longer than the AI_TIMEOUT_MS the journeys give the backend (scripts/run_e2e.ts). */
export const sluggishDelayMs = 8000;

const sluggish = (dish: string) => /sluggish/i.test(dish);
const afterSluggishDelay = () => new Promise((done) => setTimeout(done, sluggishDelayMs));

function hash(text: string): number {
  let value = 2166136261;
  for (const char of text) value = Math.imul(value ^ char.codePointAt(0)!, 16777619) >>> 0;
  return value;
}

export function fakeAnalysisFor(dishName: string) {
  const seed = hash(dishName.toLowerCase());
  return {
    tastesLike: `Like a home-style ${dishName} you would share with friends`,
    flavorProfile: {
      spicy: seed % 101,
      sweet: (seed >>> 7) % 101,
      sour: (seed >>> 14) % 101,
      savory: (seed >>> 21) % 101,
    },
    ingredients: ['rice noodles', 'tamarind', 'peanuts', 'lime'],
    pronunciation: dishName.toLowerCase().replace(/\s+/g, '-'),
    description: `${dishName} as the journeys' fake provider describes it.`,
  };
}

function pictureFor(dishName: string): Buffer {
  const size = 64;
  const seed = hash(dishName.toLowerCase());
  const rgb = new Uint8Array(size * size * 3);
  for (let i = 0; i < size * size; i++) {
    rgb[i * 3] = (seed & 0xff) ^ (i % size);
    rgb[i * 3 + 1] = (seed >>> 8) & 0xff;
    rgb[i * 3 + 2] = ((seed >>> 16) & 0xff) ^ Math.floor(i / size);
  }
  return encodePng(size, size, rgb);
}

async function main(): Promise<void> {
  const refused = new Set<string>();
  // The picture call carries the name inside its prompt.
  const isRefused = (asked: string) => [...refused].some((dish) => asked.toLowerCase().includes(dish));
  const provider = await startFakeAiProvider({
    chat: async (request) => {
      const dish = askedDish(request);
      if (isRefused(dish)) return completionReply(null, 'The fake provider was told to refuse this dish');
      if (sluggish(dish)) await afterSluggishDelay();
      if (/failing/i.test(dish)) return errorReply(500, 'the fake provider was told to fail');
      if (/garbled/i.test(dish)) return completionReply('this is not { json');
      return completionReply(JSON.stringify(fakeAnalysisFor(dish)));
    },
    image: async (request) => {
      const dish = askedDish(request);
      if (isRefused(dish)) return errorReply(400, 'the fake provider was told to refuse this dish');
      if (sluggish(dish)) await afterSluggishDelay();
      if (/failing/i.test(dish)) return errorReply(500, 'the fake provider was told to fail');
      return imageReply(pictureFor(dish));
    },
  });
  // Control endpoint: which dishes were asked about, for "no new request" checks.
  const control = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://control');
    const dish = url.searchParams.get('dish')?.toLowerCase();
    if (req.method === 'POST' && dish && (url.pathname === '/refuse' || url.pathname === '/recover')) {
      if (url.pathname === '/refuse') refused.add(dish);
      else refused.delete(dish);
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.end(JSON.stringify({ refused: [...refused] }));
      return;
    }
    const requests = provider.requests.map((request) => ({ path: request.path, dish: askedDish(request) }));
    res.writeHead(200, { 'Content-Type': 'application/json' });
    res.end(JSON.stringify(req.url?.startsWith('/requests') ? requests : { ok: true }));
  });
  await new Promise<void>((done) => control.listen(0, '127.0.0.1', done));
  const address = control.address();
  const controlPort = typeof address === 'object' && address ? address.port : 0;
  const base = provider.baseUrl.replace(/\/v1$/, '');
  console.log(`fake AI control on http://127.0.0.1:${controlPort}`);
  console.log(`fake AI listening on ${base}`);
  const stop = () => {
    control.close();
    void provider.close().then(() => process.exit(0));
  };
  process.on('SIGTERM', stop);
  process.on('SIGINT', stop);
}

void main();
