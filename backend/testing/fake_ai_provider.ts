import { createServer, type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';

import { encodePng } from '../src/demo_ai/png.ts';

// A scriptable OpenAI-compatible provider on loopback for the function tests.

export type RecordedRequest = {
  method: string;
  path: string;
  headers: IncomingHttpHeaders;
  /** Parsed JSON, or the raw text when the body was not JSON. */
  body: unknown;
};

/** `body` as an object or array is sent as JSON; as a string it is sent as it is. */
export type FakeReply = { status?: number; body: unknown; contentType?: string };

export type FakeHandler = (request: RecordedRequest) => FakeReply | Promise<FakeReply>;

export type FakeAiProvider = {
  /** Base address to give the functions, ending in /v1. */
  baseUrl: string;
  requests: RecordedRequest[];
  /** Chat answers: a handler, or the content text of a normal completion. */
  setChat(answer: FakeHandler | string): void;
  /** Picture answers: a handler, or the bytes to send back as b64_json. */
  setImage(answer: FakeHandler | Uint8Array): void;
  /** Delay before every answer, for timeouts. */
  setDelay(ms: number): void;
  /** Back to the default answers, no delay, no recorded requests. */
  reset(): void;
  close(): Promise<void>;
};

export function completionReply(content: string | null, refusal: string | null = null): FakeReply {
  return {
    body: {
      id: 'chatcmpl-fake',
      object: 'chat.completion',
      created: 0,
      model: 'fake-model',
      choices: [
        { index: 0, message: { role: 'assistant', content, refusal }, finish_reason: 'stop' },
      ],
    },
  };
}

export function imageReply(bytes: Uint8Array): FakeReply {
  return { body: { created: 0, data: [{ b64_json: Buffer.from(bytes).toString('base64') }] } };
}

export function errorReply(status: number, message: string): FakeReply {
  return { status, body: { error: { message, type: 'server_error' } } };
}

/** A small valid PNG, different for each seed, so tests can compare stored bytes. */
export function samplePng(seed = 1): Buffer {
  const size = 4;
  const rgb = new Uint8Array(size * size * 3).map((_, i) => (i * 37 + seed * 101) % 256);
  return encodePng(size, size, rgb);
}

export const SAMPLE_ANALYSIS = {
  tastesLike: 'Like a sweet and sour noodle stir-fry.',
  flavorProfile: { spicy: 30, sweet: 55, sour: 45, savory: 70 },
  ingredients: ['rice noodles', 'egg', 'peanuts'],
  pronunciation: 'pad TIE',
  description: 'Stir-fried rice noodles from Thailand.',
};

const defaultChat: FakeHandler = () => completionReply(JSON.stringify(SAMPLE_ANALYSIS));
const defaultImage: FakeHandler = () => imageReply(samplePng());

export async function startFakeAiProvider(
  opts: { chat?: FakeHandler | string; image?: FakeHandler | Uint8Array } = {},
): Promise<FakeAiProvider> {
  const requests: RecordedRequest[] = [];
  let chat = defaultChat;
  let image = defaultImage;
  let delayMs = 0;

  const toChat = (answer: FakeHandler | string): FakeHandler =>
    typeof answer === 'string' ? () => completionReply(answer) : answer;
  const toImage = (answer: FakeHandler | Uint8Array): FakeHandler =>
    answer instanceof Uint8Array ? () => imageReply(answer) : answer;
  if (opts.chat) chat = toChat(opts.chat);
  if (opts.image) image = toImage(opts.image);

  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (part: Buffer) => chunks.push(part));
    req.on('end', () => {
      void (async () => {
        const text = Buffer.concat(chunks).toString('utf8');
        let body: unknown = text;
        try {
          body = JSON.parse(text);
        } catch {
          // keep the raw text
        }
        const path = new URL(req.url ?? '/', 'http://fake').pathname;
        const recorded: RecordedRequest = {
          method: req.method ?? '',
          path,
          headers: req.headers,
          body,
        };
        requests.push(recorded);
        if (delayMs > 0) await new Promise((resolve) => setTimeout(resolve, delayMs));
        let reply: FakeReply;
        try {
          if (path === '/v1/chat/completions') reply = await chat(recorded);
          else if (path === '/v1/images/generations') reply = await image(recorded);
          else reply = errorReply(404, 'no such endpoint');
        } catch (err) {
          reply = errorReply(500, err instanceof Error ? err.message : String(err));
        }
        if (res.destroyed) return;
        const raw = typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body);
        res.writeHead(reply.status ?? 200, {
          'Content-Type': reply.contentType ?? 'application/json',
        });
        res.end(raw);
      })();
    });
  });

  // Idle sockets are left for the client to close, so a busy caller never reuses a closing one.
  server.keepAliveTimeout = 0;
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    baseUrl: `http://127.0.0.1:${port}/v1`,
    requests,
    setChat: (answer) => {
      chat = toChat(answer);
    },
    setImage: (answer) => {
      image = toImage(answer);
    },
    setDelay: (ms) => {
      delayMs = ms;
    },
    reset: () => {
      chat = defaultChat;
      image = defaultImage;
      delayMs = 0;
      requests.length = 0;
    },
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.closeAllConnections();
        server.close((err) => (err ? reject(err) : resolve()));
      }),
  };
}
