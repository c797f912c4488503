/*
 * Checks the accent trio of a nationality: fixed for the default state, mixed from the darkened
 * national colour otherwise.
 */
import { ThemeState } from './theme_state';

describe('ThemeState', () => {
  it('has fixed default colours, not ones mixed from the deep green', () => {
    // `toBe` asks for the same instance, not merely equal colours.
    expect(ThemeState.fromNationality('')).toBe(ThemeState.defaultState);
    expect(ThemeState.defaultState).toMatchObject({
      nationality: null,
      primaryColor: '#1B3B2B',
      primaryLight: '#81C784',
      primaryDark: '#388E3C',
    });
  });

  // For example, red goes from 0 to 76.5 in the light variant, rounded to 4D, and green from 130
  // to 104 in the dark one, 68.
  it('derives light (30 % to white) and dark (20 % to black) from the national colour', () => {
    // NG's green #008751, darkened to read on cream, then mixed and rounded to 8-bit channels.
    expect(ThemeState.fromNationality('NG')).toMatchObject({
      nationality: 'NG',
      primaryColor: '#00824E',
      primaryLight: '#4DA883',
      primaryDark: '#00683E',
    });
  });

  it('keeps the code as given while using the colours of its upper-case form', () => {
    const state = ThemeState.fromNationality('co');
    expect(state.nationality).toBe('co');
    expect(state.primaryColor).toBe(ThemeState.fromNationality('CO').primaryColor);
    // Yellow #FCD116 needs 24 steps of 0.02, so each channel keeps 52 %: 252 becomes 131, which is
    // 83 in hex.
    expect(state.primaryColor).toBe('#836D0B');
  });
});
