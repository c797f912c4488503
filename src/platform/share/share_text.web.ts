import type { ShareOutcome } from './share_text';

/** The Web Share API where the browser has it, else the clipboard. */
export async function shareText(text: string, title: string): Promise<ShareOutcome> {
  if (typeof navigator.share === 'function') {
    try {
      await navigator.share({ title, text });
      return 'shared';
    } catch (failure) {
      // Closed by the user; any other refusal (no user gesture, a policy) falls back to copying.
      if (failure instanceof DOMException && failure.name === 'AbortError') return 'dismissed';
    }
  }
  if (!navigator.clipboard) throw new Error('neither sharing nor the clipboard is available');
  await navigator.clipboard.writeText(text);
  return 'copied';
}
