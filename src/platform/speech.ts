// Text to speech goes through here, so screens never reach the device SDK directly.
import { getAvailableVoicesAsync, speak, stop } from 'expo-speech';
import { Platform } from 'react-native';

export { speak };

/**
 * The rate to hand each platform's engine for the same slow but clear speed:
 * about four fifths of the engine's normal speaking speed, a learner's pace.
 * The web's SpeechSynthesis and Android's TextToSpeech take the rate as that
 * fraction. On iOS expo-speech multiplies it by AVSpeechUtterance's default
 * (0.5), and AVSpeech's scale slows faster than its number below the default,
 * so a smaller step down gives the same pace.
 */
export function slowSpeechRate(os: typeof Platform.OS): number {
  switch (os) {
    case 'ios':
      return 0.9;
    case 'android':
    case 'web':
    default:
      return 0.8;
  }
}

/** Says the text slowly in American English, so a foreign name can be repeated. */
export function speakSlowly(text: string): void {
  speak(text, { language: 'en-US', rate: slowSpeechRate(Platform.OS) });
}

// A browser with no voices never announces its list; past this it has none.
const voiceListWaitMs = 1500;

/**
 * Whether the device has a voice for the language (a BCP 47 tag such as "ja-JP"): one
 * for the same language, whatever its region ("pt-BR" reads a "pt-PT" card).
 */
export async function hasVoiceFor(voice: string): Promise<boolean> {
  const language = voice.toLowerCase().split('-')[0];
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    const voices = await Promise.race([
      getAvailableVoicesAsync(),
      new Promise<[]>((resolve) => {
        timer = setTimeout(() => resolve([]), voiceListWaitMs);
      }),
    ]);
    return voices.some(
      (each) => each.language.toLowerCase().replace('_', '-').split('-')[0] === language,
    );
  } catch {
    return false;
  } finally {
    clearTimeout(timer);
  }
}

/** Reads the text aloud in the language's voice, after stopping anything still being said. */
export function speakIn(text: string, voice: string): void {
  void stop();
  speak(text, { language: voice });
}
