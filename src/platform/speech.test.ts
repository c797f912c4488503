import { slowSpeechRate } from './speech';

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
