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
}

interface Pending extends ConfirmRequest {
  answer: (confirmed: boolean) => void;
}

/**
 * A yes/no dialog that closes with its answer. Dismissing it (outside tap,
 * back action) and the screen going away both count as no.
 */
export function useConfirmDialog() {
  const [pending, setPending] = useState<Pending | null>(null);
  const pendingRef = useRef<Pending | null>(null);

  useEffect(() => () => pendingRef.current?.answer(false), []);

  const confirm = useCallback(
    (request: ConfirmRequest) =>
      new Promise<boolean>((resolve) => {
        pendingRef.current?.answer(false);
        const entry: Pending = {
          ...request,
          answer: (confirmed) => {
            if (pendingRef.current === entry) {
              pendingRef.current = null;
              setPending(null);
            }
            resolve(confirmed);
          },
        };
        pendingRef.current = entry;
        setPending(entry);
      }),
    [],
  );

  const dialog = pending ? (
    <Portal>
      <Dialog visible onDismiss={() => pending.answer(false)}>
        <Dialog.Title style={AppTypography.headlineSmall}>{pending.title}</Dialog.Title>
        <Dialog.Content>
          <Text style={AppTypography.bodyMedium}>{pending.text}</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={() => pending.answer(false)} textColor={AppColors.textSecondary}>
            Cancel
          </Button>
          <Button
            onPress={() => pending.answer(true)}
            textColor={pending.confirmColor}
            labelStyle={styles.confirmLabel}
          >
            {pending.confirmLabel}
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  ) : null;

  return { confirm, dialog };
}

const styles = StyleSheet.create({
  confirmLabel: { fontWeight: '700' },
});
