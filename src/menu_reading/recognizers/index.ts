export type {
  Box,
  MenuLanguageCode,
  RecognizedWord,
  CreateTextRecognizer,
  QuarterTurn,
  RecognizedBlock,
  RecognizedLine,
  RecognizedText,
  ScriptCheck,
  ScriptDetector,
  ScriptFallback,
  TextRecognizer,
} from './types';
export { RecognitionScript } from './types';
export { createTextRecognizer, scriptFallback } from './text_recognizer';
export { onReaderDownload, type ReaderDownload } from './reader_downloads';
