// The people the account journeys sign up as: the same choices in every journey that follows one.
import type { OnboardingChoices } from './journey_steps';

export const password = 'correct horse';

export const britishCritic: OnboardingChoices = {
  countrySearch: 'united',
  country: 'United Kingdom',
  persona: 'The Critic',
  spice: 4,
  diets: ['Vegan', 'Halal'],
};

export const japaneseChef: OnboardingChoices = {
  countrySearch: 'japan',
  country: 'Japan',
  persona: 'The Chef',
  spice: 2,
  diets: ['Vegetarian'],
};
