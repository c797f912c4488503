/*
 * Checks how a build's log level is chosen and which lines each level lets through.
 */
import { defaultLogLevel, log, setLogLevel, type LogLevel } from './log';

describe('the log level of a build', () => {
  // A configured name is trimmed and lower-cased before matching; an unknown one such as `verbose`
  // falls back to the build's own default.
  it.each([
    { development: true, configured: '', level: 'debug' },
    { development: false, configured: '', level: 'warn' },
    { development: false, configured: 'debug', level: 'debug' },
    { development: true, configured: ' ERROR ', level: 'error' },
    { development: false, configured: 'verbose', level: 'warn' },
  ])(
    'development $development, LOG_LEVEL "$configured": from $level',
    ({ development, configured, level }) => {
      expect(defaultLogLevel(development, configured)).toBe(level);
    },
  );
});

describe('log', () => {
  afterEach(() => {
    // The threshold is module state that outlives a test, so it is put back along with the console
    // methods.
    setLogLevel('debug');
    jest.restoreAllMocks();
  });

  it.each<{ level: LogLevel; written: string[] }>([
    { level: 'debug', written: ['debug', 'info', 'warn', 'error'] },
    { level: 'warn', written: ['warn', 'error'] },
    { level: 'error', written: ['error'] },
  ])('from $level writes $written', ({ level, written }) => {
    const lines: string[] = [];
    // `log` stands in this list because debug lines are written with `console.log`; the mocks
    // record the text in call order.
    for (const method of ['log', 'info', 'warn', 'error'] as const)
      jest
        .spyOn(console, method)
        .mockImplementation((...args: unknown[]) => void lines.push(String(args[0])));
    setLogLevel(level);
    log.debug('debug');
    log.info('info');
    log.warn('warn');
    log.error('error');
    expect(lines).toEqual(written);
  });
});
