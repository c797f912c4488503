/** Whether "Send Feedback" can be pressed: a star is chosen and no submission is under way. */
export function canSubmitFeedback(rating: number, busy: boolean): boolean {
  return rating !== 0 && !busy;
}

/** The hint under the button shows only while no star is chosen. */
export function showsRatingHint(rating: number): boolean {
  return rating === 0;
}
