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
  TextRecognitionScript,
  TextRecognizer,
} from './types';
export { createTextRecognizer, scriptFallback } from './text_recognizer';
export { onReaderDownload, type ReaderDownload } from './reader_downloads';
