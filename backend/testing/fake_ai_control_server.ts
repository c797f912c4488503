// The journeys' AI provider: a fake OpenAI-compatible server whose answer depends
// only on the dish asked about, so journeys running side by side never disturb
// each other. A dish name containing "Failing" gets a provider error, one with
// "Garbled" an answer that is not JSON, one with "Sluggish" an answer only after
// longer than the journeys' AI timeout; any other dish a made-up analysis.
// A journey can also make one dish refused until it says the provider has
// recovered: POST /refuse?dish=<name>, then POST /recover?dish=<name>.
// A whole menu (analyze-menu) is answered in one completion, leaving out the failing,
// garbled and refused dishes. "Pork" or "Pastor" in a name means the dish usually has
// pork; "Fiery" makes it very hot.
import { createServer } from 'node:http';

import { encodePng } from '../src/demo_ai/png.ts';
import {
  completionReply,
  errorReply,
  imageReply,
  startFakeAiProvider,
  type RecordedRequest,
} from './fake_ai_provider.ts';

function userMessage(request: RecordedRequest): unknown {
  const body = request.body as { messages?: { role?: string; content?: unknown }[] };
  const content = body?.messages
    ?.filter((message) => message.role === 'user')
    .slice(-1)[0]?.content;
  if (typeof content !== 'string') return content;
  try {
    return JSON.parse(content) as unknown;
  } catch {
    return content;
  }
}

/** Whether a chat request asks about a whole menu. */
const isMenu = (request: RecordedRequest): boolean => {
  const message = userMessage(request) as { dishNames?: unknown } | null;
  return typeof message === 'object' && message !== null && Array.isArray(message.dishNames);
};

/** The dishes a request asks about: one, or all of a menu. */
function askedDishes(request: RecordedRequest): string[] {
  const prompt = (request.body as { prompt?: unknown })?.prompt;
  if (typeof prompt === 'string') return [prompt];
  const message = userMessage(request);
  if (typeof message === 'string') return [message];
  if (message === null || typeof message !== 'object') return [''];
  const { dishName, dishNames } = message as { dishName?: unknown; dishNames?: unknown };
  if (Array.isArray(dishNames)) return dishNames.map(String);
  return [typeof dishName === 'string' ? dishName : JSON.stringify(message)];
}

const askedDish = (request: RecordedRequest): string => askedDishes(request)[0];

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
  const pork = /pork|pastor/i.test(dishName);
  return {
    tastesLike: `Like a home-style ${dishName} you would share with friends`,
    flavorProfile: {
      spicy: /fiery/i.test(dishName) ? 95 : seed % 101,
      sweet: (seed >>> 7) % 101,
      sour: (seed >>> 14) % 101,
      savory: (seed >>> 21) % 101,
    },
    ingredients: ['rice noodles', 'tamarind', 'peanuts', 'lime'],
    pronunciation: dishName.toLowerCase().replace(/\s+/g, '-'),
    description: `${dishName} as the journeys' fake provider describes it.`,
    dietary: { meat: pork ? true : 'unknown', pork, alcohol: false },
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
  const isRefused = (asked: string) =>
    [...refused].some((dish) => asked.toLowerCase().includes(dish));
  const provider = await startFakeAiProvider({
    chat: async (request) => {
      const dishes = askedDishes(request);
      if (isMenu(request)) {
        if (dishes.some(sluggish)) await afterSluggishDelay();
        const answered = dishes.filter(
          (dish) => !/failing|garbled/i.test(dish) && !isRefused(dish),
        );
        return completionReply(
          JSON.stringify({
            dishes: answered.map((dish) => ({ dishName: dish, ...fakeAnalysisFor(dish) })),
          }),
        );
      }
      const dish = dishes[0];
      if (isRefused(dish))
        return completionReply(null, 'The fake provider was told to refuse this dish');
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
    if (
      req.method === 'POST' &&
      dish &&
      (url.pathname === '/refuse' || url.pathname === '/recover')
    ) {
      if (url.pathname === '/refuse') refused.add(dish);
      else refused.delete(dish);
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.end(JSON.stringify({ refused: [...refused] }));
      return;
    }
    // A menu request lists each of its dishes, marked as part of a menu.
    const requests = provider.requests.flatMap((request) =>
      isMenu(request)
        ? askedDishes(request).map((dish) => ({ path: request.path, dish, menu: true }))
        : [{ path: request.path, dish: askedDish(request) }],
    );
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
