import TextRecognition, {
  TextRecognitionScript as MlKitScript,
} from '@react-native-ml-kit/text-recognition';
import Constants from 'expo-constants';

import { recognizedTextOfMlKit } from './ml_kit_lines';
import { nativeScriptFallback } from './native_scripts';
import type { CreateTextRecognizer, RecognizedText, RecognitionScript } from './types';

/** ML Kit's on-device models; Thai and Greek have none, so such a photo is read as well as Latin can. */
export const mlKitScripts: Record<RecognitionScript, MlKitScript> = {
  latin: MlKitScript.LATIN,
  chinese: MlKitScript.CHINESE,
  japanese: MlKitScript.JAPANESE,
  korean: MlKitScript.KOREAN,
  devanagari: MlKitScript.DEVANAGARI,
  thai: MlKitScript.LATIN,
  greek: MlKitScript.LATIN,
};

// ML Kit already reports a menu's name and price columns as separate lines.
export const createTextRecognizer = ((script: RecognitionScript) => ({
  async recognize(imageUri: string): Promise<RecognizedText> {
    return recognizedTextOfMlKit(await TextRecognition.recognize(imageUri, mlKitScripts[script]));
  },
  // The module keeps one recogniser per script inside the native side and offers no
  // way to release it, so there is nothing of ours to close.
  async close(): Promise<void> {},
})) satisfies CreateTextRecognizer;

// Which models to try after Latin comes from the app config (`extra.textRecognitionScripts`).
export const scriptFallback = nativeScriptFallback(Constants.expoConfig?.extra);
