// Text to speech goes through here, so screens never reach the device SDK directly.
import { speak } from 'expo-speech';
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
