import type { MenuLanguageCode } from '@/models/menu_language';
import type { Box, RecognizedWord } from '../page_geometry';

export type { MenuLanguageCode };
export type { Box, RecognizedWord } from '../page_geometry';

/** The scripts a recogniser can be set up for; Latin is the default and the first try. */
export const RecognitionScript = {
  latin: 'latin',
  chinese: 'chinese',
  japanese: 'japanese',
  korean: 'korean',
  devanagari: 'devanagari',
  thai: 'thai',
  greek: 'greek',
} as const;
export type RecognitionScript = (typeof RecognitionScript)[keyof typeof RecognitionScript];

export interface RecognizedLine {
  text: string;
  /** The recogniser's confidence in the line, 0 to 100, where it gives one. */
  confidence?: number;
  /** Top edge of the line and the height of its type in image pixels, where the recogniser gives them. */
  top?: number;
  height?: number;
  /** Where the line lies on the photo, where the recogniser tells. */
  box?: Box;
  /** Its words in reading order, each with its own box, where the recogniser tells. */
  words?: RecognizedWord[];
}

export interface RecognizedBlock {
  lines: RecognizedLine[];
}

/** What a recogniser read from one image: blocks of lines, in reading order. */
export interface RecognizedText {
  blocks: RecognizedBlock[];
  /**
   * The photo's lines look upside down to a recogniser that can tell (Latin text turned
   * over reads as confident nonsense): the reading is not to be trusted as it is.
   */
  looksUpsideDown?: boolean;
  /** The language the recogniser read the page in, where it can tell. */
  language?: MenuLanguageCode;
}

/** A turn in whole quarters, in degrees clockwise. */
export type QuarterTurn = 0 | 90 | 180 | 270;

export interface TextRecognizer {
  /**
   * Reads the image at `imageUri` (a file path or URI the platform can open), turned clockwise
   * by `upright` first where it was found to lie sideways or upside down; rejects when it cannot.
   */
  recognize(imageUri: string, upright?: QuarterTurn): Promise<RecognizedText>;
  /** Loads the model ahead of the first photo, where loading is slow; rejects when it cannot. */
  prepare?(): Promise<void>;
  /** Releases the recogniser's resources; it is not used afterwards. */
  close(): Promise<void>;
}

export type CreateTextRecognizer = (script: RecognitionScript) => TextRecognizer;

/** What a script check tells of a photo. */
export interface ScriptCheck {
  /** The photo's script, or null when it cannot tell. */
  script: RecognitionScript | null;
  /** The clockwise turn that sets the text upright: 0 unless it is sure the photo lies turned. */
  upright: QuarterTurn;
  /** The photo's script where it is one no recogniser here reads ("Cyrillic"). */
  unreadScript?: string;
}

/** Tells which script a photo is written in, and which way up it lies, where the platform can tell cheaply. */
export interface ScriptDetector {
  detect(imageUri: string): Promise<ScriptCheck>;
  close(): Promise<void>;
}

/** How a platform reads photos that are not in Latin script. */
export interface ScriptFallback {
  /** The scripts tried after Latin, in order, when Latin reads too little. */
  scripts: readonly RecognitionScript[];
  /** Makes a detector that picks one of them; without one, each is tried in turn. */
  createDetector?: () => ScriptDetector;
}

/** A photo as grey pixels, as it is cleaned up before recognition. */
export interface GreyImage {
  width: number;
  height: number;
  /** One byte per pixel, row by row; 0 is black. */
  pixels: Uint8Array;
}
