export type {
  CreateTextRecognizer,
  QuarterTurn,
  RecognizedBlock,
  RecognizedLine,
  RecognizedText,
  ScriptCheck,
  ScriptDetector,
  ScriptFallback,
  TextRecognitionScript,
  TextRecognizer,
} from './types';
export { createTextRecognizer, scriptFallback } from './text_recognizer';
