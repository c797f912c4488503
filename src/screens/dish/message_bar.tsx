import { useCallback, useState } from 'react';
import { Snackbar } from 'react-native-paper';

const messageDurationMs = 4000;

/** One message bar at the bottom of a screen; a new message replaces the shown one. */
export function useMessageBar() {
  const [message, setMessage] = useState<{ text: string; serial: number } | null>(null);
  const show = useCallback((text: string) => {
    setMessage((previous) => ({ text, serial: (previous?.serial ?? 0) + 1 }));
  }, []);
  const hide = useCallback(() => setMessage(null), []);
  const messageBar = (
    <Snackbar
      key={message?.serial}
      visible={message !== null}
      onDismiss={hide}
      duration={messageDurationMs}
    >
      {message?.text ?? ''}
    </Snackbar>
  );
  return { showMessage: show, messageBar };
}
