/*
 * Shows the avatar, flag and country name that make up the user's flavour lens, with a button to
 * customize them. The parent passes the profile's loading state in, and the card derives
 * everything else from it on each render. Avatar and flag are drawn in every state through
 * fallbacks; the name below them is what tells loading, failure and success apart.
 */
import { StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, Button } from 'react-native-paper';

import { withOpacity } from '@/config/color';
import { countryName } from '@/config/countries';
import { getAvatarById } from '@/config/avatars';
import { AppColors, AppTypography, withFontWeight } from '@/config/design_tokens';
import type { UserProfile } from '@/models/user_profile';
import { AvatarImage } from '@/components/common/avatar_image';
import { CountryFlag } from '@/components/common/country_flag';
import { Space } from '@/theme/spacing';
import { Radius } from '@/theme/radius';
import { Elevation } from '@/theme/elevation';

/**
 * The profile exists on the success branch alone, so status has to be checked before reading it. A
 * null there means the load worked but found no profile, which is not an error.
 */
export type ProfileState =
  { status: 'pending' } | { status: 'error' } | { status: 'success'; profile: UserProfile | null };

interface FlavorLensCardProps {
  state: ProfileState;
  onCustomize: () => void;
}

const avatarSize = 80;
const flagSize = 24;
/**
 * Also used to place the flag: it sits at -3 - 2 = -5 from the right and bottom edges, so it
 * overhangs the avatar's corner. A wider ring moves it further out.
 */
const ringWidth = 3;

/** The user's country and avatar; while the profile loads it already shows the US flag and The Explorer. */
export function FlavorLensCard({ state, onCustomize }: FlavorLensCardProps) {
  // Pending, failed and empty profiles all become null here, so the lines below need one fallback
  // path instead of three.
  const profile = state.status === 'success' ? state.profile : null;
  // A profile without a nationality gets US as well, so a successful load can read "United States"
  // though no country was ever stored.
  const code = profile?.nationality ?? 'US';
  const avatar = getAvatarById(profile?.avatarId);

  let name;
  if (state.status === 'success') {
    name = <Text style={styles.name}>{countryName(code)}</Text>;
  } else if (state.status === 'error') {
    // After a failure the name must not come from code, which is then the US fallback and would
    // present a guess as the user's country.
    name = <Text style={styles.unknown}>Unknown</Text>;
  } else {
    name = (
      <ActivityIndicator size={24} style={styles.spinner} accessibilityLabel="Loading profile" />
    );
  }

  return (
    <View style={styles.card}>
      <View style={styles.avatarBox}>
        <AvatarImage
          avatar={avatar}
          size={avatarSize}
          style={[styles.avatar, { borderColor: avatar.color }]}
        />
        <CountryFlag
          code={code}
          width={flagSize}
          height={flagSize}
          shape="circle"
          ringWidth={ringWidth}
          style={styles.flag}
        />
      </View>
      <Text style={styles.lensLabel}>YOUR FLAVOR LENS:</Text>
      {name}
      <Button
        mode="text"
        onPress={onCustomize}
        textColor={AppColors.leaf}
        style={styles.customize}
        labelStyle={styles.customizeLabel}
      >
        Customize
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    alignSelf: 'stretch',
    alignItems: 'center',
    backgroundColor: AppColors.white,
    borderRadius: Radius.xl,
    paddingVertical: Space.xxl,
    paddingHorizontal: Space.lg,
    ...Elevation.sm,
  },
  avatarBox: { width: avatarSize, height: avatarSize, marginBottom: Space.lg },
  avatar: { borderWidth: 2 },
  flag: { position: 'absolute', right: -ringWidth - 2, bottom: -ringWidth - 2 },
  lensLabel: {
    ...withFontWeight(AppTypography.labelSmall, '700'),
    letterSpacing: 1.2,
    color: AppColors.textSecondary,
  },
  name: {
    ...AppTypography.headlineLarge,
    fontSize: 28,
    lineHeight: 34,
    marginTop: Space.xs,
    textAlign: 'center',
  },
  unknown: { ...AppTypography.headlineMedium, color: AppColors.redStrong, marginTop: Space.xs },
  spinner: { marginVertical: Space.xs2 },
  customize: {
    marginTop: Space.md,
    backgroundColor: withOpacity(AppColors.leaf, 0.1),
    borderRadius: Radius.sm,
  },
  customizeLabel: { ...withFontWeight(AppTypography.labelLarge, '700'), color: AppColors.leaf },
});
