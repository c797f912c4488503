import TextRecognition, {
  TextRecognitionScript as MlKitScript,
} from '@react-native-ml-kit/text-recognition';

import type { CreateTextRecognizer, RecognizedText, TextRecognitionScript } from './types';

const mlKitScripts: Record<TextRecognitionScript, MlKitScript> = { latin: MlKitScript.LATIN };

// ML Kit already reports a menu's name and price columns as separate lines.
export const createTextRecognizer = ((script: TextRecognitionScript) => ({
  async recognize(imageUri: string): Promise<RecognizedText> {
    const result = await TextRecognition.recognize(imageUri, mlKitScripts[script]);
    return {
      blocks: result.blocks.map((block) => ({
        lines: block.lines.map((line) => ({ text: line.text })),
      })),
    };
  },
  // The module keeps one recogniser per script inside the native side and offers no
  // way to release it, so there is nothing of ours to close.
  async close(): Promise<void> {},
})) satisfies CreateTextRecognizer;
