/*
 * Draws the bottom sheet that offers two ways to change the flavour lens: a new character or a new
 * region. CustomizeSheet keeps no state. A press travels from a CustomizeRow straight to the
 * callback the parent passed in, while onDismiss goes to ProfileSheet alone. Neither row calls
 * onDismiss, so a press does not report a dismissal through it.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { BottomSheetView } from '@gorhom/bottom-sheet';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { MaterialIconName } from '@/config/avatars';
import { AppColors, AppTypography, withFontWeight } from '@/config/design_tokens';
import { Space } from '@/theme/spacing';
import { Radius } from '@/theme/radius';

import { ProfileSheet } from './profile_sheet';

interface CustomizeSheetProps {
  onChangeCharacter: () => void;
  onChangeRegion: () => void;
  onDismiss: () => void;
}

/** Behind the flavour-lens card's "Customize": the ways to the avatar sheet and the country picker. */
export function CustomizeSheet({
  onChangeCharacter,
  onChangeRegion,
  onDismiss,
}: CustomizeSheetProps) {
  // The inset is added to the normal bottom padding so the last row stays clear of the system's
  // home area. On a device whose bottom inset is 0, plain Space.xxl remains.
  const insets = useSafeAreaInsets();
  return (
    <ProfileSheet onDismiss={onDismiss} showHandle accessibilityLabel="Customize Your Lens">
      <BottomSheetView style={[styles.content, { paddingBottom: Space.xxl + insets.bottom }]}>
        <Text style={styles.title} accessibilityRole="header">
          Customize Your Lens
        </Text>
        <CustomizeRow
          title="Change Character"
          subtitle="Choose a new avatar"
          icon="person"
          iconColor={AppColors.leaf}
          iconBackground={AppColors.leafTint}
          onPress={onChangeCharacter}
        />
        <CustomizeRow
          title="Change Region"
          subtitle="Update your home country"
          icon="public"
          iconColor={AppColors.blueStrong}
          iconBackground={AppColors.blueTint}
          onPress={onChangeRegion}
        />
      </BottomSheetView>
    </ProfileSheet>
  );
}

interface CustomizeRowProps {
  title: string;
  subtitle: string;
  icon: MaterialIconName;
  iconColor: string;
  iconBackground: string;
  onPress: () => void;
}

/**
 * The title doubles as the button's accessibility label, which replaces the name that would be
 * gathered from the child texts. A screen reader, and the tests' lookup by name, therefore get
 * "Change Region" without the subtitle.
 */
function CustomizeRow({
  title,
  subtitle,
  icon,
  iconColor,
  iconBackground,
  onPress,
}: CustomizeRowProps) {
  // Pressable calls the style function again when the press state changes. While the row is not
  // pressed the second entry is false, which React Native skips in a style array.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={title}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <View style={[styles.iconBox, { backgroundColor: iconBackground }]}>
        <MaterialIcons name={icon} size={24} color={iconColor} />
      </View>
      <View style={styles.texts}>
        <Text style={styles.rowTitle}>{title}</Text>
        <Text style={styles.rowSubtitle}>{subtitle}</Text>
      </View>
      <MaterialIcons name="chevron-right" size={24} color={AppColors.textMuted} />
    </Pressable>
  );
}

/**
 * In a row, texts takes the width left over by the icon box, which pushes the chevron to the far
 * edge and lets long text wrap.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: Space.xxl },
  title: { ...withFontWeight(AppTypography.headlineSmall, '700'), marginBottom: Space.lg },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: Space.md,
    borderRadius: Radius.sm,
  },
  pressed: { opacity: 0.6 },
  iconBox: {
    width: 44,
    height: 44,
    borderRadius: Radius.sm,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, marginLeft: Space.lg },
  rowTitle: withFontWeight(AppTypography.bodyLarge, '600'),
  rowSubtitle: { ...AppTypography.bodySmall },
});
