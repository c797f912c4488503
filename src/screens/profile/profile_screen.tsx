/*
 * Renders the profile page from the taste profile query, two count queries and the notification
 * preferences, and turns row presses into navigation or overlays. The profile query is first
 * narrowed to one state that the top card and the preference rows share. Editing is handed to
 * useProfileEditors and account work to useAccountActions. Each of these returns the handlers
 * wired to the rows together with an element that has to be rendered here, or its sheets and
 * dialogs would never appear. Both report their results through the two message helpers defined
 * above the component.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { appVersion } from '@/config/app_version';
import { AppColors, AppTypography } from '@/config/design_tokens';
import { Header } from '@/components/common/header';
import { Screen } from '@/components/common/screen';
import type { RootStackParamList } from '@/navigation/routes';
import { useUserProfile } from '@/state/queries/profile';
import { useSavedDishCount } from '@/state/queries/saved_dishes';
import { useScanCount } from '@/state/queries/recent_scans';
import { useIsGuest } from '@/state/stores/session';

import { AccountCard } from './account_card';
import { dietaryRowValue } from './dietary_selection';
import { FlavorLensCard, type ProfileState } from './flavor_lens_card';
import { MenuCard, SectionHeader, ToggleCard } from './profile_rows';
import { spiceLabel } from '@/models/taste_profile';
import { Space } from '@/theme/spacing';
import { useAccountActions } from './use_account_actions';
import { useNotificationPrefs } from './use_notification_prefs';
import { useProfileEditors } from './use_profile_editors';
import { showErrorMessage, showMessage } from '@/state/stores/messages';

/**
 * Typed with the root stack's parameter list, so a misspelled screen name in the push calls below
 * fails to compile.
 */
type Navigation = NativeStackNavigationProp<RootStackParamList>;

/** A count's badge: the number, "..." while it loads, nothing when it failed. */
function countBadge(count: { status: string; data?: number }): string | undefined {
  // Tested before the data, so a pending count shows dots whatever its data holds.
  if (count.status === 'pending') return '...';
  // Compared with undefined rather than tested for truth, so a count of 0 still shows "0" instead
  // of losing its badge.
  if (count.status === 'success' && count.data !== undefined) return String(count.data);
  return undefined;
}

/** The taste profile and the account: the third tab, and a page of its own when pushed from Home. */
// Over every screen: sign-out and deletion switch the layout to Home before a failure can be shown.
const showProfileMessage = (text: string) => showMessage(text, { overScreens: true });
const showProfileError = (text: string) => showErrorMessage(text, { overScreens: true });

export function ProfileScreen() {
  const navigation = useNavigation<Navigation>();
  // The same component serves two routes: under the name 'ProfileScreen' the header gets a back
  // button, under any other route name it does not.
  const isPushed = useRoute().name === 'ProfileScreen';
  const profileQuery = useUserProfile();
  const savedCount = useSavedDishCount();
  const scanCount = useScanCount();
  const notificationPrefs = useNotificationPrefs();
  const editors = useProfileEditors(showProfileMessage);
  // The error callback comes first and the plain message second. Both have the same type, so
  // swapping them would compile and show failures as ordinary messages.
  const account = useAccountActions(showProfileError, showProfileMessage);
  const isGuest = useIsGuest();

  // Rebuilds the query result as a union in which a profile exists only beside 'success'. In the
  // other branch the status alone is passed on, so the card cannot read data left over in a query
  // that is pending or failed.
  const profileState: ProfileState =
    profileQuery.status === 'success'
      ? { status: 'success', profile: profileQuery.data }
      : { status: profileQuery.status };
  // The editors receive this value, so pressing a preference row before the profile has loaded, or
  // after it failed, opens them with null.
  const profile = profileState.status === 'success' ? profileState.profile : null;
  // Kept apart from the null check on the profile: it says whether the rows may show a value at
  // all. While loading or after a failure they get undefined, so no default is passed off as the
  // user's choice. After success a missing spice tolerance falls back to 3, and the row shows
  // spiceLabel(3).
  const hasProfileValue = profileState.status === 'success';

  // The editor and account elements sit beside the ScrollView, not inside it, so they are not part
  // of the scrolled content. The account card gets a create-account handler only for a guest; for
  // others the prop is undefined.
  return (
    <Screen header={<Header title="Profile" showBack={isPushed} />} background={AppColors.grey50}>
      <ScrollView contentContainerStyle={styles.content}>
        <FlavorLensCard state={profileState} onCustomize={editors.showCustomizeSheet} />

        <SectionHeader title="Preferences" />
        <MenuCard
          title="Dietary restrictions"
          icon={{ name: 'no-food', color: AppColors.orange }}
          value={hasProfileValue ? dietaryRowValue(profile?.dietaryRestrictions) : undefined}
          onPress={() => editors.showDietaryModal(profile)}
        />
        <MenuCard
          title="Spice tolerance"
          icon={{ name: 'whatshot', color: AppColors.red }}
          value={hasProfileValue ? spiceLabel(profile?.spiceTolerance ?? 3) : undefined}
          onPress={() => editors.showSpiceModal(profile)}
        />
        <MenuCard
          title="Language"
          icon={{ name: 'translate', color: AppColors.blue }}
          value="English"
          onPress={editors.showLanguageInfo}
        />

        <SectionHeader title="Notifications" />
        <ToggleCard
          title="Dish Tips"
          subtitle="Weekly cuisine discoveries"
          icon={{ name: 'tips-and-updates', color: AppColors.amber }}
          value={notificationPrefs.dishTips}
          onValueChange={notificationPrefs.setDishTips}
        />
        <ToggleCard
          title="Milestones"
          subtitle="Celebrate your progress"
          icon={{ name: 'emoji-events', color: AppColors.purple }}
          value={notificationPrefs.milestones}
          onValueChange={notificationPrefs.setMilestones}
        />

        <SectionHeader title="History" />
        <MenuCard
          title="Saved dishes"
          icon={{ name: 'bookmark', color: AppColors.leaf, background: AppColors.leafTint }}
          badge={countBadge(savedCount)}
          onPress={() => navigation.push('SavedScreen')}
        />
        <MenuCard
          title="Recent scans"
          icon={{ name: 'history', color: AppColors.grey700, background: AppColors.grey200 }}
          badge={countBadge(scanCount)}
          onPress={() => navigation.push('RecentScansScreen')}
        />

        <SectionHeader title="About" />
        <MenuCard title="How it works" onPress={() => navigation.push('HowItWorksScreen')} />
        <MenuCard title="Feedback" onPress={() => navigation.push('FeedbackScreen')} />
        <MenuCard title="Privacy" onPress={() => navigation.push('PrivacyScreen')} />

        <SectionHeader title="Account" />
        <AccountCard
          onCreateAccount={isGuest ? account.showCreateAccount : undefined}
          onSignOut={account.handleSignOut}
          onDeleteAccount={account.showDeleteConfirmation}
        />

        <View style={styles.versionLine}>
          <Text style={styles.version}>{`Version ${appVersion}`}</Text>
        </View>
      </ScrollView>
      {editors.editorElement}
      {account.accountDialogs}
    </Screen>
  );
}

/**
 * In the version style the colour follows the spread typography, so it wins over a colour the
 * typography might carry.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: Space.xl, paddingTop: Space.sm, paddingBottom: Space.x4l },
  versionLine: { alignItems: 'center', marginTop: Space.x3l },
  version: { ...AppTypography.labelSmall, color: AppColors.textMuted },
});
