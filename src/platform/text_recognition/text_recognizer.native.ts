import TextRecognition, { TextRecognitionScript } from '@react-native-ml-kit/text-recognition';

import type { CreateTextRecognizer, RecognizedText } from './types';

// ML Kit already reports a menu's name and price columns as separate lines.
export const createTextRecognizer = (() => ({
  async recognize(imageUri: string): Promise<RecognizedText> {
    const result = await TextRecognition.recognize(imageUri, TextRecognitionScript.LATIN);
    return {
      blocks: result.blocks.map((block) => ({ lines: block.lines.map((line) => ({ text: line.text })) })),
    };
  },
  // The module keeps one recogniser per script inside the native side and offers no
  // way to release it, so there is nothing of ours to close.
  async close(): Promise<void> {},
})) satisfies CreateTextRecognizer;
