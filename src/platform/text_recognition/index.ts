export type {
  CreateTextRecognizer,
  RecognizedBlock,
  RecognizedLine,
  RecognizedText,
  ScriptDetector,
  ScriptFallback,
  TextRecognitionScript,
  TextRecognizer,
} from './types';
export { createTextRecognizer, scriptFallback } from './text_recognizer';
