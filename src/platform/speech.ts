// Text to speech goes through here, so screens never reach the device SDK directly.
export { speak } from 'expo-speech';
