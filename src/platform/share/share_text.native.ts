/*
 * Opens the system share sheet through React Native; any result but a dismissal counts as shared.
 */
import { Share } from 'react-native';

import type { ShareOutcome } from './share_text';

export async function shareText(text: string, title: string): Promise<ShareOutcome> {
  const result = await Share.share({ message: text, title });
  return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
}
