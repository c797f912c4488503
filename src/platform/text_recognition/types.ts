/** The scripts a recogniser can be set up for; the app reads Latin-script menus only. */
export type TextRecognitionScript = 'latin';

export interface RecognizedLine {
  text: string;
  /** The recogniser's confidence in the line, 0 to 100, where it gives one. */
  confidence?: number;
  /** Top edge and height of the line in image pixels, where the recogniser gives them. */
  top?: number;
  height?: number;
}

export interface RecognizedBlock {
  lines: RecognizedLine[];
}

/** What a recogniser read from one image: blocks of lines, in reading order. */
export interface RecognizedText {
  blocks: RecognizedBlock[];
}

export interface TextRecognizer {
  /** Reads the image at `imageUri` (a file path or URI the platform can open); rejects when it cannot. */
  recognize(imageUri: string): Promise<RecognizedText>;
  /** Releases the recogniser's resources; it is not used afterwards. */
  close(): Promise<void>;
}

export type CreateTextRecognizer = (script: TextRecognitionScript) => TextRecognizer;
