/*
 * Covers the life of the loaded settings, from getters that throw before loadEnv to values read
 * after it, and the line rules of parseEnvText.
 */
import {
  Env,
  EnvFileEmptyError,
  EnvFileNotFoundError,
  EnvNotInitializedError,
  loadEnv,
  parseEnvText,
  resetEnvForTests,
} from './env';

describe('Env', () => {
  // The loaded text is module state, so without this reset one test's values would leak into the
  // next.
  afterEach(resetEnvForTests);

  it('refuses every getter before the file is loaded', () => {
    expect(() => Env.supabaseUrl).toThrow(EnvNotInitializedError);
    expect(() => Env.googleWebClientId).toThrow(EnvNotInitializedError);
  });

  it.each([
    ['a missing file', null, EnvFileNotFoundError],
    ['an empty file', '', EnvFileEmptyError],
    ['a file of blanks', ' \n\n', EnvFileEmptyError],
  ])('reports %s', (_name, text, error) => {
    expect(() => loadEnv(text)).toThrow(error);
  });

  it('reads present keys and gives "" for absent ones', () => {
    loadEnv('SUPABASE_URL=http://127.0.0.1:54321\nSUPABASE_ANON_KEY=abc.def\n');
    expect(Env.supabaseUrl).toBe('http://127.0.0.1:54321');
    expect(Env.supabaseAnonKey).toBe('abc.def');
    expect(Env.onesignalAppId).toBe('');
    expect(Env.googleWebClientId).toBe('');
  });

  // A "#" inside quotes is kept, while an unquoted value is cut at a blank followed by "#". Only
  // the first "=" separates, so "eyJ.a=b==" survives whole, and a line without "=" is skipped.
  it('parses comments, quotes, export prefixes and values holding "="', () => {
    const values = parseEnvText(
      [
        '# a comment',
        'export SUPABASE_URL="http://h:1/a#b"',
        "ONESIGNAL_APP_ID='x y'",
        'SUPABASE_ANON_KEY=eyJ.a=b== # trailing note',
        'GOOGLE_WEB_CLIENT_ID=',
        'not a pair',
      ].join('\r\n'),
    );
    expect(Object.fromEntries(values)).toEqual({
      SUPABASE_URL: 'http://h:1/a#b',
      ONESIGNAL_APP_ID: 'x y',
      SUPABASE_ANON_KEY: 'eyJ.a=b==',
      GOOGLE_WEB_CLIENT_ID: '',
    });
  });
});
