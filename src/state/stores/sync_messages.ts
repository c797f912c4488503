import { create } from 'zustand';

/**
 * What became of a write sent later than it was made (offline, or after a restart): a
 * refusal from the server is said here, whichever screen is shown by then.
 */
export const syncMessages = create<{ message: string | null }>()(() => ({ message: null }));

export function showSyncMessage(message: string): void {
  syncMessages.setState({ message });
}
