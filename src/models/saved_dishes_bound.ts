/** The most dishes one account keeps, as the backend enforces it. */
export const savedDishesLimit = 2000;

export const fullSavedListMessage = `You have saved ${savedDishesLimit.toLocaleString('en-US')} dishes, as many as Morselo keeps. Remove a few to save new ones.`;
export const savingTooFastMessage =
  'You are saving dishes very fast. Wait a minute, then try again.';

/** A save the backend refused for its bounds per user; the message is for the user. */
export class SavedDishesBoundError extends Error {}
