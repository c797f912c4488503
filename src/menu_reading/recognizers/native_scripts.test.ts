/*
 * Checks which fallback models come out of the app config's `extra`, first with made-up entries,
 * then with the list the real app config supplies.
 */
import appConfig from '../../../app.config';
import { defaultNativeScripts, nativeScriptFallback } from './native_scripts';

describe('nativeScriptFallback', () => {
  // An empty list is still a list, so it gives no fallback at all, whereas a missing entry or a
  // bare string brings back the defaults. "chinese" listed twice comes out once.
  it.each<[string, Record<string, unknown> | undefined, string[]]>([
    ['no config', undefined, [...defaultNativeScripts]],
    ['no entry', {}, [...defaultNativeScripts]],
    ['not a list', { textRecognitionScripts: 'japanese' }, [...defaultNativeScripts]],
    ['a chosen order', { textRecognitionScripts: ['korean', 'japanese'] }, ['korean', 'japanese']],
    [
      'Latin, unknown and repeated names left out',
      { textRecognitionScripts: ['latin', 'klingon', 'chinese', 'thai', 'chinese', 7] },
      ['chinese'],
    ],
    ['none wanted', { textRecognitionScripts: [] }, []],
  ])('%s', (_case, extra, scripts) => {
    expect(nativeScriptFallback(extra).scripts).toEqual(scripts);
  });

  it("reads the app config's list, every model ML Kit has besides Latin", () => {
    const config = appConfig({ config: {} } as Parameters<typeof appConfig>[0]);
    expect(nativeScriptFallback(config.extra).scripts).toEqual([
      'japanese',
      'chinese',
      'korean',
      'devanagari',
    ]);
  });
});
