/**
 * The app's log. Debug lines are the developer's trace of what happened (shown
 * in every build, as the app always has); warnings and errors are failures the
 * app cannot recover from by itself.
 */
export const log = {
  debug(text: string): void {
    console.log(text);
  },
  warn(text: string): void {
    console.warn(text);
  },
  error(text: string): void {
    console.error(text);
  },
};
