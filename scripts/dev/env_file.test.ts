/*
 * Checks what envForLocalBackend decides from the current .env text, the example file and the
 * backend just started. It returns the new text and a message, and a null text means the file is
 * to be left as it is. The table holds the cases that write the file; the two tests after it hold
 * those that do not. No file is touched, since texts go in and come out.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { parseEnvText } from '../../src/config/env';
import { envForLocalBackend } from './env_file';

const example = 'SUPABASE_URL=http://127.0.0.1:54321\nSUPABASE_ANON_KEY=\nONESIGNAL_APP_ID=\n';
/**
 * Its port differs from the example's 54321, so a URL copied over unchanged would fail the checks.
 */
const backend = { url: 'http://127.0.0.1:54999', anonKey: 'new-key' };

describe('.env for the local backend', () => {
  const cases: {
    name: string;
    /**
     * Null stands for a .env that does not exist yet.
     */
    current: string | null;
    url: string;
    key: string;
    message: RegExp | null;
  }[] = [
    {
      name: 'first run: made from the example',
      current: null,
      url: backend.url,
      key: 'new-key',
      message: /Created \.env/,
    },
    {
      name: 'another PORT: moved to this backend',
      current:
        'SUPABASE_URL=http://127.0.0.1:54321\nSUPABASE_ANON_KEY=old-key\nONESIGNAL_APP_ID=abc\n',
      url: backend.url,
      key: 'new-key',
      message: /pointed at http:\/\/127\.0\.0\.1:54321; it now points at .*54999/,
    },
    {
      name: 'same backend, a new key',
      current: `SUPABASE_URL=${backend.url}\nSUPABASE_ANON_KEY=old-key\n`,
      url: backend.url,
      key: 'new-key',
      message: /Updated SUPABASE_ANON_KEY/,
    },
    {
      name: 'no address at all',
      current: 'ONESIGNAL_APP_ID=abc',
      url: backend.url,
      key: 'new-key',
      message: /pointed at no backend/,
    },
  ];
  for (const { name, current, url, key, message } of cases) {
    it(name, () => {
      const update = envForLocalBackend(current, example, backend);
      assert.ok(update.text !== null, 'the file is written');
      // Read back with the app's own parser, so the checks rest on values and not on the layout of
      // the text.
      const values = parseEnvText(update.text);
      assert.equal(values.get('SUPABASE_URL'), url);
      assert.equal(values.get('SUPABASE_ANON_KEY'), key);
      // Settings that are not the backend's must survive. The last case has no final newline, so a
      // line joined onto "abc" would show here.
      if (current?.includes('ONESIGNAL_APP_ID=abc'))
        assert.equal(values.get('ONESIGNAL_APP_ID'), 'abc');
      assert.match(update.message ?? '', message!);
    });
  }

  it('leaves an up-to-date file alone, silently', () => {
    assert.deepEqual(
      envForLocalBackend(
        `SUPABASE_URL=${backend.url}\nSUPABASE_ANON_KEY=new-key\n`,
        example,
        backend,
      ),
      {
        text: null,
        message: null,
      },
    );
  });

  // The text stays null although both values differ from the backend's: a hosted address is kept,
  // and the message is the only sign of it.
  it('leaves a hosted project alone and says why the local backend is not used', () => {
    const update = envForLocalBackend(
      'SUPABASE_URL=https://abc.supabase.co\nSUPABASE_ANON_KEY=hosted\n',
      example,
      backend,
    );
    assert.equal(update.text, null);
    assert.match(
      update.message ?? '',
      /points at https:\/\/abc\.supabase\.co, not at the local backend started here/,
    );
  });
});
