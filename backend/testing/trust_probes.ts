// Loopback probes of what one caller can cost the local backend; prints one line per probe.
//   npx tsx backend/testing/trust_probes.ts [repository root]   (default: this checkout)
// Run it against an older checkout (with this one's node_modules) to compare.
import { mkdtemp, readdir, stat } from 'node:fs/promises';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

async function main(): Promise<void> {
  // A root given as an argument is resolved against the working directory.
  const root = path.resolve(process.argv[2] ?? path.join(__dirname, '..', '..'));
  type Backend = { url: string; anonKey: string; stop(): Promise<void> };
  // Imported at run time so that the backend comes from the chosen checkout. `import()` takes a
  // URL, hence the conversion from a file path.
  const { startLocalBackend } = (await import(
    pathToFileURL(path.join(root, 'backend/src/server.ts')).href
  )) as { startLocalBackend: (opts: Record<string, unknown>) => Promise<Backend> };
  const { startFakeAiProvider } = (await import(
    pathToFileURL(path.join(root, 'backend/testing/fake_ai_provider.ts')).href
  )) as typeof import('./fake_ai_provider');

  // Started before the backend, which needs its loopback address in the `ai` options.
  const provider = await startFakeAiProvider();
  // A folder the backend makes itself, as `npm start` does.
  const dataDir = path.join(await mkdtemp(path.join(tmpdir(), 'morselo-probe-')), 'data');
  // Rate limits are off because the probes sign up 51 guests from one address. No budgets are
  // passed, so the backend's own defaults are what the later probes meet.
  const backend = await startLocalBackend({
    port: 0,
    dataDir,
    rateLimits: false,
    log: () => undefined,
    ai: { baseUrl: provider.baseUrl, apiKey: 'k', model: 'm', imageModel: 'i', timeoutMs: 5000 },
  });

  async function guest(): Promise<string> {
    const res = await fetch(`${backend.url}/auth/v1/signup`, {
      method: 'POST',
      headers: { apikey: backend.anonKey, 'content-type': 'application/json' },
      body: '{}',
    });
    return ((await res.json()) as { access_token: string }).access_token;
  }

  // Resolves to the status and never rejects. A connection error gives 0, so one dropped request
  // shows up in the results instead of ending a whole `Promise.all`.
  function post(pathname: string, token: string, body: string | Buffer, type = 'application/json') {
    return new Promise<number>((resolve) => {
      const req = request(
        `${backend.url}${pathname}`,
        {
          method: 'POST',
          headers: {
            apikey: backend.anonKey,
            authorization: `Bearer ${token}`,
            'content-type': type,
          },
        },
        (res) => {
          // The body must be drained, or `end` would not fire and the promise would stay pending.
          res.resume();
          res.on('end', () => resolve(res.statusCode ?? 0));
        },
      );
      req.on('error', () => resolve(0));
      req.end(body);
    });
  }

  const line = (name: string, value: string) => console.log(`${name}: ${value}`);

  // 20 parallel 50 MiB uploads with the public key.
  const big = Buffer.alloc(50 * 1024 * 1024 - 1024, 1);
  // Measured after the payload is allocated and filled, so the baseline already includes it. The
  // backend runs in this same process, so its memory counts in the figure.
  const rssBefore = process.memoryUsage().rss;
  const uploads = await Promise.all(
    Array.from({ length: 20 }, () =>
      post('/storage/v1/object/dish-images/probe.png', backend.anonKey, big, 'image/png'),
    ),
  );
  // The set folds equal statuses: twenty answers of 403 print as one `403`.
  line(
    'anon uploads (20 x 50 MiB)',
    `statuses ${[...new Set(uploads)].join(',')}, RSS +${Math.round((process.memoryUsage().rss - rssBefore) / 2 ** 20)} MB`,
  );

  const token = await guest();
  // The body is valid JSON, so only the content type is unusual.
  line(
    'text/plain function body',
    String(
      await post(
        '/functions/v1/analyze-dish',
        token,
        '{"dishName":"Pho","nationality":"VN"}',
        'text/plain',
      ),
    ),
  );
  // `JSON.stringify` writes the NUL as an escape, so the body is valid JSON and the character
  // appears only after parsing.
  line(
    'NUL in a picture name',
    String(
      await post(
        '/functions/v1/generate-dish-image',
        token,
        JSON.stringify({ dishName: 'Pho\u0000' }),
      ),
    ),
  );
  // The doubled backslash sends the escape as text, since UTF-8 cannot encode a lone surrogate
  // directly.
  line(
    'lone surrogate in a picture name',
    String(await post('/functions/v1/generate-dish-image', token, '{"dishName":"Pho \\ud800"}')),
  );

  // Only the description is oversized, at 5,242,880 characters; the other fields are short.
  provider.setChat(
    JSON.stringify({
      tastesLike: 'x',
      flavorProfile: { spicy: 1, sweet: 1, sour: 1, savory: 1 },
      ingredients: ['x'],
      pronunciation: 'x',
      description: 'd'.repeat(5 * 1024 * 1024),
    }),
  );
  line(
    '5 MB provider description',
    `status ${await post('/functions/v1/analyze-dish', token, '{"dishName":"Huge","nationality":"VN"}')}`,
  );
  // Brings back the normal answer, which the remaining probes rely on.
  provider.reset();

  // 50 parallel callers of one new dish.
  const tokens = await Promise.all(Array.from({ length: 50 }, () => guest()));
  provider.reset();
  // Different guests ask for the same dish and nationality at once, so the provider count shows
  // how far they share one answer.
  await Promise.all(
    tokens.map((t) =>
      post('/functions/v1/analyze-dish', t, '{"dishName":"Khao Soi","nationality":"TH"}'),
    ),
  );
  line('50 parallel callers of one new dish', `${provider.requests.length} provider calls`);

  // 30 guests from one address, 100 new analyses each (bounded: 3,000 calls).
  provider.reset();
  const thirty = tokens.slice(0, 30);
  let granted = 0;
  // Ten rounds of 30 guests with 10 requests each make 3,000, at most 300 in flight. Guest, round
  // and index make each dish name unique, so no request repeats an earlier dish.
  for (let round = 0; round < 10; round++) {
    const statuses = await Promise.all(
      thirty.flatMap((t, g) =>
        Array.from({ length: 10 }, (_, i) =>
          post(
            '/functions/v1/analyze-dish',
            t,
            JSON.stringify({ dishName: `Dish ${g} ${round} ${i}`, nationality: 'US' }),
          ),
        ),
      ),
    );
    granted += statuses.filter((s) => s === 200).length;
  }
  line(
    '30 guests x 100 new analyses from one address',
    `${granted} granted, ${provider.requests.length} provider calls`,
  );

  // Lists files and subfolders but not the data folder itself, which gets its own `stat` below.
  const files = await readdir(dataDir, { recursive: true });
  let open = 0;
  for (const file of files) {
    const mode = (await stat(path.join(dataDir, file))).mode & 0o777;
    // Tests the read and write bits for others: mode 644 leaves 4 and counts, while 640 and 711
    // leave 0.
    if (mode & 0o006) open += 1;
  }
  const dirMode = ((await stat(dataDir)).mode & 0o777).toString(8);
  line(
    'data folder',
    `mode ${dirMode}, ${open} of ${files.length} entries readable or writable by others`,
  );

  // The backend goes first, so its provider is still there while it shuts down.
  await backend.stop();
  await provider.close();
}

void main();
