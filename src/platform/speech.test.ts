import { slowSpeechRate } from './speech';

// The SDK module needs a running Expo app to load; only the rates are under test here.
jest.mock('expo-speech', () => ({ speak: jest.fn() }));

describe('the slow speech rate', () => {
  // The web engine takes 0.4 as 40 % of its normal speed: a crawl, not a slow voice.
  it.each([
    ['web', 0.8],
    ['android', 0.8],
    ['ios', 0.9],
  ] as const)('on %s is %d', (os, rate) => {
    expect(slowSpeechRate(os)).toBe(rate);
  });
});
