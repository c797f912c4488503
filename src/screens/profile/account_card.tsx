/*
 * Draws the account actions of the profile as a white card of tappable rows. The card holds no
 * state and carries out nothing itself: each press goes straight to a callback from the parent.
 * Which rows appear depends on whether the parent passes the create handler.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { MaterialIconName } from '@/config/avatars';
import { AppColors, AppTypography, withFontWeight } from '@/config/design_tokens';
import { Space } from '@/theme/spacing';
import { Radius } from '@/theme/radius';

interface AccountCardProps {
  /** Offered to a guest only: an account of its own keeps what it saved. */
  onCreateAccount?: () => void;
  onSignOut: () => void;
  /**
   * Runs directly on the tap; the card puts no confirmation in between.
   */
  onDeleteAccount: () => void;
}

/**
 * The presence of `onCreateAccount` is the switch for the first row. Its divider sits in the same
 * fragment, so a guest sees three rows with two dividers, others two rows with one.
 */
export function AccountCard({ onCreateAccount, onSignOut, onDeleteAccount }: AccountCardProps) {
  return (
    <View style={styles.card}>
      {onCreateAccount && (
        <>
          <AccountRow
            title="Create Account"
            icon="person-add"
            color={AppColors.leaf}
            onPress={onCreateAccount}
          />
          <View style={styles.divider} />
        </>
      )}
      <AccountRow title="Sign Out" icon="logout" color={AppColors.ink} onPress={onSignOut} />
      <View style={styles.divider} />
      <AccountRow
        title="Delete Account"
        icon="delete"
        color={AppColors.error}
        onPress={onDeleteAccount}
      />
    </View>
  );
}

interface AccountRowProps {
  title: string;
  icon: MaterialIconName;
  /**
   * Applied to the icon and the title alike, which is how the delete row turns wholly to the error
   * colour.
   */
  color: string;
  onPress: () => void;
}

function AccountRow({ title, icon, color, onPress }: AccountRowProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <MaterialIcons name={icon} size={22} color={color} />
      <Text style={[styles.title, { color }]}>{title}</Text>
    </Pressable>
  );
}

/**
 * `overflow: 'hidden'` on the card keeps the pressed row's cream background within the rounded
 * corners of the first and last rows.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: AppColors.white, borderRadius: Radius.md, overflow: 'hidden' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Space.lg,
    paddingVertical: Space.lg,
  },
  pressed: { backgroundColor: AppColors.cream },
  title: { ...withFontWeight(AppTypography.bodyLarge, '500'), marginLeft: Space.md2 },
  divider: { height: 1, backgroundColor: AppColors.divider, marginHorizontal: Space.lg },
});
