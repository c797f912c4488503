/*
 * Asks before a saved dish is removed. It keeps no state: the owner opens it by passing a name and
 * closes it by passing `null`.
 */
import { Button, Dialog, Portal, Text } from 'react-native-paper';

import { AppColors } from '@/config/design_tokens';

interface RemoveDishDialogProps {
  /** The dish asked about; the dialog is shown while there is one. */
  dishName: string | null;
  /**
   * Also called when the dialog is dismissed without a button.
   */
  onCancel: () => void;
  /**
   * Does not hide the dialog by itself; `dishName` has to become `null` for that.
   */
  onConfirm: () => void;
}

export function RemoveDishDialog({ dishName, onCancel, onConfirm }: RemoveDishDialogProps) {
  return (
    <Portal>
      <Dialog visible={dishName !== null} onDismiss={onCancel}>
        <Dialog.Title>Remove Dish?</Dialog.Title>
        <Dialog.Content>
          <Text variant="bodyMedium">{`Remove "${dishName ?? ''}" from saved dishes?`}</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={onCancel}>Cancel</Button>
          <Button onPress={onConfirm} textColor={AppColors.error}>
            Remove
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}
