import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useState } from 'react';

import { AppColors } from '@/config/design_tokens';
import type { RootStackParamList } from '@/navigation/routes';
import { bottomNavIndexProvider } from '@/providers/bottom_nav_provider';
import { useInvalidateAccountValues } from '@/providers/account';
import { themeNotifier } from '@/providers/theme_provider';
import { AuthService } from '@/services/auth_service';
import { useIsMounted } from '@/lib/use_is_mounted';

import { profileFailureMessage } from './failure_message';
import { ProgressDialog } from './progress_dialog';
import { useConfirmDialog } from './use_confirm_dialog';

type Navigation = NativeStackNavigationProp<RootStackParamList>;

/** Sign-out and account deletion: confirmation, progress, then the sign-in screen alone on the stack. */
export function useAccountActions(showError: (text: string) => void) {
  const navigation = useNavigation<Navigation>();
  const invalidateCachedValues = useInvalidateAccountValues();
  const isMounted = useIsMounted();
  const { confirm, dialog } = useConfirmDialog();
  const [inProgress, setInProgress] = useState(false);

  // In this order, before the account operation: the layout goes back to Home under the spinner.
  const invalidateAccountValues = () => {
    bottomNavIndexProvider.getState().invalidate();
    themeNotifier().reset();
    invalidateCachedValues();
  };

  // The reset above re-read the nationality while it was still stored; now it is gone,
  // so the next account starts from the default colours.
  const forgetAccountTheme = () => themeNotifier().reset();

  const showSignInScreen = () => navigation.reset({ index: 0, routes: [{ name: 'AuthScreen' }] });

  const failed = (failure: unknown) => {
    if (!isMounted()) return;
    setInProgress(false);
    showError(profileFailureMessage(failure));
  };

  const handleSignOut = async () => {
    const confirmed = await confirm({
      title: 'Sign Out',
      text: 'Are you sure you want to sign out?',
      confirmLabel: 'Sign Out',
    });
    if (!confirmed || !isMounted()) return;
    setInProgress(true);
    invalidateAccountValues();
    try {
      await AuthService.signOut();
    } catch (failure) {
      failed(failure);
      return;
    }
    forgetAccountTheme();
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
      invalidateAccountValues();
      await AuthService.deleteAccount();
      forgetAccountTheme();
      if (isMounted()) showSignInScreen();
    } catch (failure) {
      // A failed backend deletion leaves the user signed in.
      failed(failure);
    }
  };

  return {
    handleSignOut: () => void handleSignOut(),
    showDeleteConfirmation: () => void showDeleteConfirmation(),
    accountDialogs: (
      <>
        {dialog}
        {inProgress ? <ProgressDialog /> : null}
      </>
    ),
  };
}
