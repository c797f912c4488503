/*
 * Tells the user that the app is in English only; it reads and stores nothing.
 */
import { StyleSheet } from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

import { AppTypography } from '@/config/design_tokens';

/** The "Language" row's answer; the profile's language is neither shown nor changed. */
export function LanguageDialog({ onDismiss }: { onDismiss: () => void }) {
  // The dialog is visible for as long as it is mounted, so it goes away only when the opener
  // reacts to onDismiss by removing it. OK and dismissing the dialog both end there.
  return (
    <Portal>
      <Dialog visible onDismiss={onDismiss}>
        <Dialog.Title style={styles.title}>Language</Dialog.Title>
        <Dialog.Content>
          <Text style={AppTypography.bodyMedium}>
            Morselo currently supports English only. More languages coming soon!
          </Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={onDismiss}>OK</Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  title: AppTypography.headlineSmall,
});
