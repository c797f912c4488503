export type {
  CreateTextRecognizer,
  RecognizedBlock,
  RecognizedLine,
  RecognizedText,
  TextRecognitionScript,
  TextRecognizer,
} from './types';
export { createTextRecognizer } from './text_recognizer';
