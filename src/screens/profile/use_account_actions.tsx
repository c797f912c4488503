/*
 * Runs sign-out, account deletion and the opening of a guest's account form, and returns their
 * handlers along with the dialogs they need. Sign-out and deletion follow one path: ask, show the
 * progress dialog, run the mutation, then reset navigation or report the failure. A guest's
 * sign-out question can also branch into the account form. Every step after an await checks that
 * the component is still mounted before it touches state or navigation. The caller must render
 * accountDialogs, since the questions, the form and the spinner all live there.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useState } from 'react';

import { AppColors } from '@/config/design_tokens';
import type { RootStackParamList } from '@/navigation/routes';
import { useDeleteAccount, useSignOut } from '@/state/queries/auth';
import { useReadScanCount } from '@/state/queries/recent_scans';
import { useReadSavedDishCount } from '@/state/queries/saved_dishes';
import { isGuest } from '@/state/stores/session';
import { useIsMounted } from '@/lib/use_is_mounted';

import { CreateAccountDialog, savedDishesPhrase } from './create_account_dialog';
import { profileFailureMessage } from './failure_message';
import { ProgressDialog } from './progress_dialog';
import { useConfirmDialog } from './use_confirm_dialog';

type Navigation = NativeStackNavigationProp<RootStackParamList>;

export const accountCreatedMessage = 'Account created. Everything you saved is kept.';

/**
 * Only called for counts above zero, so there is no wording for none.
 */
const recentScansPhrase = (count: number) =>
  count === 1 ? '1 recent scan' : `${count} recent scans`;

/** What a guest loses by signing out: the saved dishes and recent scans (null: count unknown). */
export function guestSignOutText(savedCount: number | null, scanCount: number | null = 0): string {
  // An unknown count is named without a number, and a count of zero drops out. For example, (null,
  // 4) yields the saved dishes without a number, followed by "4 recent scans".
  const kept = [
    savedCount === null ? 'saved dishes' : savedCount > 0 ? savedDishesPhrase(savedCount) : null,
    scanCount === null ? 'recent scans' : scanCount > 0 ? recentScansPhrase(scanCount) : null,
  ].filter((phrase) => phrase !== null);
  // True only when a single item is at stake: (0, 1) adds up to 1 and gives "it". An unknown count
  // stands in as 2, so it reads as plural.
  const one = kept.length === 1 && (savedCount ?? 2) + (scanCount ?? 2) === 1;
  // With nothing saved, as in (0, 0), the sentence speaks of the guest account itself. With (0, 1)
  // it says "your 1 recent scan".
  const [what, them] =
    kept.length === 0
      ? ['this guest account', 'it']
      : [`your ${kept.join(' and ')}`, one ? 'it' : 'them'];
  return `You are signed in as a guest. If you sign out, ${what} will be lost for good. Create an account to keep ${them}.`;
}

/** Sign-out, account deletion and a guest's own account: confirmation, progress, then the sign-in screen alone on the stack. */
export function useAccountActions(
  showError: (text: string) => void,
  showMessage: (text: string) => void,
) {
  const navigation = useNavigation<Navigation>();
  const signOut = useSignOut();
  const deleteAccount = useDeleteAccount();
  const isMounted = useIsMounted();
  const readSavedDishCount = useReadSavedDishCount();
  const readScanCount = useReadScanCount();
  const { confirm, choose, dialog } = useConfirmDialog();
  // Cleared only on failure; after success the spinner stays until the navigation reset replaces
  // this screen.
  const [inProgress, setInProgress] = useState(false);
  // Open while the guest gives an e-mail and password; holds the saved count it names.
  const [accountForm, setAccountForm] = useState<{ savedCount: number | null } | null>(null);

  const showCreateAccount = async () => {
    // A failed read becomes null, so the form still opens, just without a known count.
    const savedCount = await readSavedDishCount().catch(() => null);
    if (isMounted()) setAccountForm({ savedCount });
  };

  // A reset rather than a push, so going back cannot return to the screens of the ended session.
  const showSignInScreen = () => navigation.reset({ index: 0, routes: [{ name: 'AuthScreen' }] });

  const failed = (failure: unknown) => {
    if (!isMounted()) return;
    setInProgress(false);
    showError(profileFailureMessage(failure));
  };

  /** A guest's rows are reachable only through its session: say what signing out loses. */
  const askGuestSignOut = async (): Promise<boolean> => {
    // Both counts are read in parallel, and each catches its own failure, so one failed read does
    // not cost the other's number.
    const [savedCount, scanCount] = await Promise.all([
      readSavedDishCount().catch(() => null),
      readScanCount().catch(() => null),
    ]);
    // Counts as not confirmed, so the caller stops as well.
    if (!isMounted()) return false;
    const choice = await choose({
      title: 'Sign Out',
      text: guestSignOutText(savedCount, scanCount),
      confirmLabel: 'Sign Out',
      confirmColor: AppColors.error,
      alternativeLabel: 'Create account',
    });
    // Reuses the count just read instead of reading it again through showCreateAccount.
    if (choice === 'alternative' && isMounted()) setAccountForm({ savedCount });
    // Choosing to create an account returns false here, which keeps the guest signed in while the
    // form is open.
    return choice === 'confirm';
  };

  const handleSignOut = async () => {
    // Asked at the moment of the press, not during render, so the question matches the session as
    // it is then.
    const confirmed = isGuest()
      ? await askGuestSignOut()
      : await confirm({
          title: 'Sign Out',
          text: 'Are you sure you want to sign out?',
          confirmLabel: 'Sign Out',
        });
    if (!confirmed || !isMounted()) return;
    setInProgress(true);
    try {
      await signOut.mutateAsync();
    } catch (failure) {
      failed(failure);
      return;
    }
    // Placed after the try block, so only an error from the mutation itself is reported as a
    // failed sign-out.
    if (isMounted()) showSignInScreen();
  };

  const showDeleteConfirmation = async () => {
    const confirmed = await confirm({
      title: 'Delete Account',
      text: 'Are you sure you want to delete your account? This action cannot be undone and you will lose all saved data.',
      confirmLabel: 'Delete',
      confirmColor: AppColors.error,
    });
    if (!confirmed || !isMounted()) return;
    setInProgress(true);
    try {
      await deleteAccount.mutateAsync();
      if (isMounted()) showSignInScreen();
    } catch (failure) {
      // A failed backend deletion leaves the user signed in.
      failed(failure);
    }
  };

  // The void wrappers hide the promises, so the handlers fit props that expect no return value.
  return {
    handleSignOut: () => void handleSignOut(),
    showCreateAccount: () => void showCreateAccount(),
    showDeleteConfirmation: () => void showDeleteConfirmation(),
    accountDialogs: (
      <>
        {dialog}
        {accountForm !== null && (
          <CreateAccountDialog
            savedCount={accountForm.savedCount}
            onClose={() => setAccountForm(null)}
            onCreated={() => {
              setAccountForm(null);
              showMessage(accountCreatedMessage);
            }}
          />
        )}
        {inProgress ? <ProgressDialog /> : null}
      </>
    ),
  };
}
