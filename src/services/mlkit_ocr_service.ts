/*
 * Turns an image path into candidate dish names: recognised blocks are flattened into trimmed,
 * non-empty lines, which are then narrowed by length and price pattern. Errors from creating the
 * recogniser or reading the image become an `OcrResult` with a message. The recogniser is made on
 * first use and shared by later calls until `dispose`, after which the next call makes a new one.
 */
import {
  createTextRecognizer,
  type CreateTextRecognizer,
  type TextRecognizer,
} from '@/platform/text_recognition';

import { OcrResult, OcrScript, type IOcrService } from './i_ocr_service';
import { log } from '@/lib/log';
import { errorText } from '@/lib/error_text';

// Prices: digits, blanks, separators and currency signs only.
const pricePattern = /^[\d\s.,$€£¥₹]+$/;
/**
 * Both bounds are inclusive and apply to the trimmed line: 2 and 80 characters pass, 1 and 81 do
 * not.
 */
const minDishNameLength = 2;
const maxDishNameLength = 80;

/** Reads menu photos with the platform's on-device recogniser and keeps the lines that may be dish names. */
export class MlKitOcrService implements IOcrService {
  private readonly recognizers = new Map<OcrScript, TextRecognizer>();

  constructor(private readonly createRecognizer: CreateTextRecognizer = createTextRecognizer) {}

  async extractText(imagePath: string): Promise<OcrResult> {
    const startedAt = performance.now();
    try {
      const recognizer = this.getRecognizer();
      const recognized = await recognizer.recognize(imagePath);
      // Taken right after recognition, so filtering and logging do not count towards the logged
      // time.
      const elapsedMs = Math.floor(performance.now() - startedAt);

      const allLines: string[] = [];
      for (const block of recognized.blocks) {
        for (const line of block.lines) {
          const text = line.text.trim();
          if (text !== '') allLines.push(text);
        }
      }
      const dishNames = this.extractDishNames(allLines);
      log.debug(`OCR: Found ${allLines.length} lines, ${dishNames.length} dishes`);
      log.debug(`OCR: All lines: [${allLines.join(', ')}]`);
      log.debug(`OCR: Processing time: ${elapsedMs}ms`);
      return new OcrResult(dishNames);
    } catch (error) {
      const message = errorText(error);
      log.debug(`OCR Error: ${message}`);
      return OcrResult.error(`Failed to read text: ${message}`);
    }
  }

  /** Closes every recogniser made so far, one after the other, and forgets them. */
  async dispose(): Promise<void> {
    for (const recognizer of this.recognizers.values()) {
      await recognizer.close();
    }
    // Without this, the next `extractText` would be handed a closed recogniser.
    this.recognizers.clear();
  }

  private getRecognizer(): TextRecognizer {
    let recognizer = this.recognizers.get(OcrScript.latin);
    if (recognizer === undefined) {
      // If creation throws, nothing is stored, so the next call tries again.
      recognizer = this.createRecognizer(OcrScript.latin);
      this.recognizers.set(OcrScript.latin, recognizer);
    }
    return recognizer;
  }

  /**
   * Keeps order and duplicates. `12.50` is dropped as a price, but `12.50 EUR` stays because
   * letters fall outside the pattern.
   */
  private extractDishNames(lines: string[]): string[] {
    return lines
      .map((line) => line.trim())
      .filter(
        (line) =>
          line.length >= minDishNameLength &&
          !pricePattern.test(line) &&
          line.length <= maxDishNameLength,
      );
  }
}
