/*
 * Turns a guest into a user with an e-mail and password, through a dialog that stays open until
 * the request succeeds or the user cancels. Submitting checks the fields, locks the dialog, sends
 * the upgrade, then either calls `onCreated` or shows a message and unlocks for another try.
 * Closing is left to the parent, since the dialog is visible for as long as it is rendered.
 */
import { log } from '@/lib/log';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

import { AppColors, AppTypography } from '@/config/design_tokens';
import { authFailureMessage } from '@/state/auth_failure_message';
import { failureText } from '@/screens/auth/auth_form_rules';
import { useUpgradeGuest } from '@/state/queries/auth';
import { AuthErrorBox } from '@/components/auth/auth_error_box';
import { EmailPasswordFields, useEmailPassword } from '@/screens/auth/email_password_fields';
import { useIsMounted } from '@/lib/use_is_mounted';
import { Space } from '@/theme/spacing';

interface CreateAccountDialogProps {
  /** The guest's saved dishes, when known: they are what the account keeps. */
  savedCount: number | null;
  /**
   * Called by Cancel and by dismissing the dialog, neither of which works while a request is
   * running.
   */
  onClose(): void;
  onCreated(): void;
}

/** E-mail and password for the guest's own account: the same user, so everything saved stays. */
export function CreateAccountDialog({ savedCount, onClose, onCreated }: CreateAccountDialogProps) {
  const isMounted = useIsMounted();
  const credentials = useEmailPassword();
  const [failure, setFailure] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const upgradeGuest = useUpgradeGuest();

  async function create(): Promise<void> {
    // The form's own submit also leads here, and the disabled buttons do not cover that path.
    if (busy) return;
    // Null means the entries cannot be sent, so the function stops before locking the dialog or
    // clearing an earlier message.
    const given = credentials.check();
    if (given === null) return;
    setBusy(true);
    setFailure(null);
    try {
      await upgradeGuest.mutateAsync(given);
      // The parent may have removed the dialog during the request; every callback and state change
      // after the await is guarded this way.
      if (isMounted()) onCreated();
    } catch (error) {
      log.debug(`Creating an account failed: ${failureText(error)}`);
      // The log gets the error's own text, the user the wording from `authFailureMessage`.
      if (isMounted()) setFailure(authFailureMessage(error));
    } finally {
      // Unlocks after success as well as failure, so the dialog is usable again if the parent
      // keeps it open.
      if (isMounted()) setBusy(false);
    }
  }

  // While busy, both the dismiss handler and `dismissable` are switched off, so a tap outside
  // cannot hide a request whose outcome the user still needs to see.
  return (
    <Portal>
      <Dialog visible onDismiss={busy ? undefined : onClose} dismissable={!busy}>
        <Dialog.Title style={AppTypography.headlineSmall}>Create account</Dialog.Title>
        <Dialog.Content>
          <Text style={styles.lead}>{keepText(savedCount)}</Text>
          {failure !== null && <AuthErrorBox message={failure} />}
          <View style={styles.fields}>
            <EmailPasswordFields
              {...credentials.fields}
              choosingPassword
              onSubmit={() => void create()}
            />
          </View>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={onClose} disabled={busy} textColor={AppColors.textSecondary}>
            Cancel
          </Button>
          <Button
            onPress={() => void create()}
            loading={busy}
            disabled={busy}
            labelStyle={styles.confirmLabel}
          >
            Create account
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

/**
 * Null is an unknown count and 0 is none saved; both get the general sentence, which avoids
 * promising to keep "0 saved dishes".
 */
function keepText(savedCount: number | null): string {
  if (savedCount === null || savedCount === 0)
    return 'Keep everything you have done as a guest under your e-mail address.';
  return `Keep your ${savedDishesPhrase(savedCount)} under your e-mail address.`;
}

/**
 * Only 1 takes the singular: 1 gives "1 saved dish", 3 gives "3 saved dishes", and 0 would give "0
 * saved dishes".
 */
export function savedDishesPhrase(count: number): string {
  return count === 1 ? '1 saved dish' : `${count} saved dishes`;
}

const styles = StyleSheet.create({
  lead: { ...AppTypography.bodyMedium, marginBottom: Space.md },
  fields: { gap: Space.xs },
  confirmLabel: { fontWeight: '700' },
});
