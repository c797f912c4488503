/** The result of one recognition run: the kept dish names, or why reading failed. */
export class OcrResult {
  readonly dishNames: readonly string[];
  /** Present exactly when the run failed; an empty list without it is a scan that found nothing. */
  readonly errorMessage?: string;

  constructor(dishNames: readonly string[], errorMessage?: string) {
    this.dishNames = Object.freeze([...dishNames]);
    if (errorMessage !== undefined) this.errorMessage = errorMessage;
    Object.freeze(this);
  }

  static error(message: string): OcrResult {
    return new OcrResult([], message);
  }
}

/** The scripts the recogniser can be set up for; Latin is the default and the first try. */
export enum OcrScript {
  latin = 'latin',
  chinese = 'chinese',
  japanese = 'japanese',
  korean = 'korean',
  devanagari = 'devanagari',
  thai = 'thai',
  greek = 'greek',
}

export interface IOcrService {
  /** The candidate dish names in the image file at `imagePath`; never rejects, failures come back as `OcrResult.error`. */
  extractText(imagePath: string): Promise<OcrResult>;
}
