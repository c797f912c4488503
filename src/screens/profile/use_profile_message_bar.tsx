import { useCallback, useState } from 'react';
import { StyleSheet } from 'react-native';
import { Portal, Snackbar } from 'react-native-paper';

import { AppColors } from '@/config/design_tokens';

const messageDurationMs = 4000;

type Tone = 'plain' | 'error';

/** The profile screen's one message bar; a new message replaces the shown one. */
export function useProfileMessageBar() {
  const [message, setMessage] = useState<{ text: string; tone: Tone; serial: number } | null>(null);
  const show = useCallback((text: string, tone: Tone = 'plain') => {
    setMessage((previous) => ({ text, tone, serial: (previous?.serial ?? 0) + 1 }));
  }, []);
  const showMessage = useCallback((text: string) => show(text), [show]);
  const showError = useCallback((text: string) => show(text, 'error'), [show]);
  const hide = useCallback(() => setMessage(null), []);

  // Above every screen: sign-out and deletion switch the layout to Home before a failure can be shown.
  const messageBar = (
    <Portal>
      <Snackbar
        key={message?.serial}
        visible={message !== null}
        onDismiss={hide}
        duration={messageDurationMs}
        style={message?.tone === 'error' ? styles.error : undefined}
      >
        {message?.text ?? ''}
      </Snackbar>
    </Portal>
  );
  return { showMessage, showError, messageBar };
}

const styles = StyleSheet.create({
  error: { backgroundColor: AppColors.error },
});
