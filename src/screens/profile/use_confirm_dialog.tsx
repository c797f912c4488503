/*
 * Turns a dialog into something a caller can await. `choose` stores the request together with its
 * promise's resolver, the rendered dialog reads that entry, and each way of closing it calls
 * `answer`, which clears the entry and settles the promise. The caller has to render `dialog`,
 * otherwise the promise waits with nothing on screen to answer it.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

import { AppColors, AppTypography } from '@/config/design_tokens';

export interface ConfirmRequest {
  title: string;
  text: string;
  confirmLabel: string;
  /** Colour of the confirming button's text; the theme's otherwise. */
  confirmColor?: string;
  /** A third button, between Cancel and the confirming one. */
  alternativeLabel?: string;
}

export type Choice = 'confirm' | 'alternative' | 'cancel';

interface Pending extends ConfirmRequest {
  answer: (choice: Choice) => void;
}

/**
 * A yes/no dialog that closes with its answer. Dismissing it (outside tap,
 * back action) and the screen going away both count as no.
 */
export function useConfirmDialog() {
  const [pending, setPending] = useState<Pending | null>(null);
  // Mirrors the state so that `choose` and the unmount cleanup, both created once, see the current
  // entry and not the one from the first render.
  const pendingRef = useRef<Pending | null>(null);

  useEffect(() => () => pendingRef.current?.answer('cancel'), []);

  const choose = useCallback(
    (request: ConfirmRequest) =>
      new Promise<Choice>((resolve) => {
        // One question at a time: a second request answers the first with 'cancel', so its caller
        // does not wait forever.
        pendingRef.current?.answer('cancel');
        const entry: Pending = {
          ...request,
          answer: (choice) => {
            // An entry that has been replaced must not close its successor. A late tap on it only
            // resolves a promise that is already settled, which has no effect.
            if (pendingRef.current === entry) {
              pendingRef.current = null;
              setPending(null);
            }
            resolve(choice);
          },
        };
        pendingRef.current = entry;
        setPending(entry);
      }),
    [],
  );

  // 'alternative' counts as no here; requests with a third button need `choose`.
  const confirm = useCallback(
    async (request: ConfirmRequest) => (await choose(request)) === 'confirm',
    [choose],
  );

  const dialog = pending ? (
    <Portal>
      <Dialog visible onDismiss={() => pending.answer('cancel')}>
        <Dialog.Title style={AppTypography.headlineSmall}>{pending.title}</Dialog.Title>
        <Dialog.Content>
          <Text style={AppTypography.bodyMedium}>{pending.text}</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={() => pending.answer('cancel')} textColor={AppColors.textSecondary}>
            Cancel
          </Button>
          {pending.alternativeLabel !== undefined && (
            <Button onPress={() => pending.answer('alternative')} labelStyle={styles.confirmLabel}>
              {pending.alternativeLabel}
            </Button>
          )}
          <Button
            onPress={() => pending.answer('confirm')}
            textColor={pending.confirmColor}
            labelStyle={styles.confirmLabel}
          >
            {pending.confirmLabel}
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  ) : null;

  return { confirm, choose, dialog };
}

const styles = StyleSheet.create({
  confirmLabel: { fontWeight: '700' },
});
