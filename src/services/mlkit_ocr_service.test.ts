/*
 * Runs the OCR service against scripted recognisers, so the image paths are mere labels.
 * `serviceReading` pairs a service with the factory behind it: results are read from the service,
 * while creation and close counts come from the factory's recognisers. Console output is collected
 * afresh for each test, which lets the tests check the text and order of log lines. The table of
 * price and length cases calls `passesBaseFilters` directly; the other tests go through
 * `extractText`.
 */
import {
  FakeTextRecognizer,
  recordingFactory,
} from '@/platform/text_recognition/fake_text_recognizer';

import { passesBaseFilters } from './dish_line_filter';
import { MlKitOcrService } from './mlkit_ocr_service';

/**
 * Takes one array of lines per block; called with no arguments it stands for an image without
 * text.
 */
function serviceReading(...blocks: string[][]) {
  const factory = recordingFactory(() => FakeTextRecognizer.withBlocks(...blocks));
  return { service: new MlKitOcrService(factory.create), factory };
}

let logLines: string[];
beforeEach(() => {
  logLines = [];
  // The service's log lines arrive through `console.log`, so this spy both captures them and keeps
  // them out of the test output.
  jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    logLines.push(args.join(' '));
  });
});
afterEach(() => jest.restoreAllMocks());

describe('base filters: length and bare prices', () => {
  // Two characters repeated 40 times give exactly 80, the longest length kept; the last row adds
  // one more to reach 81.
  const eighty = 'Ab'.repeat(40);
  it.each([
    ['bare price with a full stop', '12.50', null],
    ['bare price with a comma', '12,50', null],
    ['bare whole number', '15', null],
    ['dollar before', '$12.50', null],
    ['dollar after', '12.50$', null],
    ['dollar before, blank between', '$ 12.50', null],
    ['euro before', '€9.00', null],
    ['euro after, blank between', '9,00 €', null],
    ['pound before', '£7.00', null],
    ['pound after, blank between', '7.00 £', null],
    ['yen before', '¥1200', null],
    ['yen after, blank between', '1200 ¥', null],
    ['rupee before', '₹350', null],
    ['rupee after, blank between', '350 ₹', null],
    ['price with a letter code', '12.50 EUR', '12.50 EUR'],
    ['digits with a dash', '10-12', '10-12'],
    ['digits with a slash', '1/2', '1/2'],
    ['one character', 'A', null],
    ['two characters', 'Bo', 'Bo'],
    ['80 characters', eighty, eighty],
    ['81 characters', `${eighty}B`, null],
  ])('%s: %j', (_case, line, kept) => {
    // The third column only matters as null or not null: null means the line must be dropped.
    expect(passesBaseFilters(line)).toBe(kept !== null);
  });

  it('applies them to the trimmed line', async () => {
    // Untrimmed, the tab and blanks would end up in the dish name; the second line trims to
    // `12.50` and falls to the price pattern.
    const { service } = serviceReading(['  Osso Buco\t', ' 12.50 ']);
    const result = await service.extractText('/menu.jpg');
    expect(result.errorMessage).toBeUndefined();
    expect(result.dishNames).toEqual(['Osso Buco']);
  });

  it('keeps duplicates and letter case, block by block and line by line', async () => {
    const { service } = serviceReading(['Pad Thai', 'pad thai'], ['PAD THAI', 'Pad Thai']);
    const result = await service.extractText('/menu.jpg');
    expect(result.dishNames).toEqual(['Pad Thai', 'pad thai', 'PAD THAI', 'Pad Thai']);
  });
});

describe('extractText', () => {
  it('logs the line and dish counts, every line and the time taken, in that order', async () => {
    // Five raw lines in three blocks: the two blank ones go before counting, which leaves 3 lines,
    // and `24.50` is a line but not a dish, which leaves 2 dishes.
    const { service } = serviceReading(['Osso Buco', '24.50', '  '], [], ['', 'Tiramisu']);
    await service.extractText('/menu.jpg');
    expect(logLines).toHaveLength(3);
    expect(logLines[0]).toBe('OCR: Found 3 lines, 2 dishes');
    expect(logLines[1]).toBe('OCR: All lines: [Osso Buco, 24.50, Tiramisu]');
    expect(logLines[2]).toMatch(/^OCR: Processing time: \d+ms$/);
  });

  it('treats an image without text as a successful scan that found nothing', async () => {
    const { service } = serviceReading();
    const result = await service.extractText('/blank.jpg');
    expect(result.dishNames).toEqual([]);
    expect(result.errorMessage).toBeUndefined();
    expect(logLines[0]).toBe('OCR: Found 0 lines, 0 dishes');
  });

  it('turns a recogniser failure into an error result and keeps the recogniser for the next call', async () => {
    // The fake gives these outcomes in order, one per call: first a failure, then a readable menu
    // line.
    const recognizer = new FakeTextRecognizer([
      new Error('image decode failed'),
      { blocks: [{ lines: [{ text: 'Pho Bo' }] }] },
    ]);
    const factory = recordingFactory(() => recognizer);
    const service = new MlKitOcrService(factory.create);

    const failed = await service.extractText('/broken.jpg');
    expect(failed.dishNames).toEqual([]);
    expect(failed.errorMessage).toBe('Failed to read text: image decode failed');
    // The failure happens before the count lines are logged, so the error line is the whole log.
    expect(logLines).toEqual(['OCR Error: image decode failed']);

    const next = await service.extractText('/menu.jpg');
    expect(next.dishNames).toEqual(['Pho Bo']);
    expect(factory.created).toHaveLength(1);
    expect(recognizer.recognizedUris).toEqual(['/broken.jpg', '/menu.jpg']);
  });

  it('reports failures that are not Error objects by their text', async () => {
    const service = new MlKitOcrService(() => ({
      // A bare string has no `message` property, so the text must come from the value itself.
      recognize: () => Promise.reject('worker crashed'),
      close: async () => {},
    }));
    const result = await service.extractText('/menu.jpg');
    expect(result.errorMessage).toBe('Failed to read text: worker crashed');
  });

  it('reports a recogniser that cannot be created as an error result', async () => {
    // The factory is called inside the `try` of `extractText`, so even a synchronous throw becomes
    // a resolved error result.
    const service = new MlKitOcrService(() => {
      throw new Error('model missing');
    });
    await expect(service.extractText('/menu.jpg')).resolves.toMatchObject({
      dishNames: [],
      errorMessage: 'Failed to read text: model missing',
    });
  });
});

describe('recogniser lifecycle', () => {
  it('creates the recogniser on first use only and closes it in dispose; the next call creates a new one', async () => {
    const { service, factory } = serviceReading(['Bibimbap']);
    // Building the service must not create a recogniser yet.
    expect(factory.created).toHaveLength(0);
    await service.extractText('/a.jpg');
    await service.extractText('/b.jpg');
    expect(factory.created).toHaveLength(1);

    await service.dispose();
    const [first] = factory.created as FakeTextRecognizer[];
    expect(first.closeCount).toBe(1);

    await service.extractText('/c.jpg');
    expect(factory.created).toHaveLength(2);
    expect((factory.created[1] as FakeTextRecognizer).recognizedUris).toEqual(['/c.jpg']);
    await service.dispose();
    // The first `dispose` emptied the service's map, so the second closes just the newer
    // recogniser and this count stays at 1.
    expect(first.closeCount).toBe(1);
  });
});
