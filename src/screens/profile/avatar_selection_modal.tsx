import { BottomSheetScrollView } from '@gorhom/bottom-sheet';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { avatars, getAvatarById, type Avatar } from '@/config/avatars';
import { AppColors, AppTypography, withFontWeight } from '@/config/design_tokens';
import { Space } from '@/theme/spacing';
import { Radius } from '@/theme/radius';

import { AvatarItem } from './avatar_item';
import { sheetStyles, useCloseSheet } from './profile_sheet';

interface AvatarSelectionModalProps {
  /** Gets the chosen avatar's id, after the sheet has closed. */
  onAvatarSelected: (avatarId: string) => void;
}

const columns = 3;
const gridPadding = 20;
const cellGap = 8;

/**
 * The avatar choice, drawn as its own white panel inside a transparent sheet.
 * It only reports the chosen id; reading and writing the profile is the
 * opener's business.
 */
export function AvatarSelectionModal({ onAvatarSelected }: AvatarSelectionModalProps) {
  const closeSheet = useCloseSheet();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  // Whole pixels, so three cells and their gaps never overflow the row.
  const cellWidth = Math.floor((width - gridPadding * 2 - cellGap * (columns - 1)) / columns);
  const cellHeight = (cellWidth * 4) / 3;

  const choose = (avatar: Avatar) => {
    closeSheet();
    onAvatarSelected(avatar.id);
  };

  return (
    <View style={styles.panel}>
      <BottomSheetScrollView
        contentContainerStyle={[styles.content, { paddingBottom: Space.xxl + insets.bottom }]}
      >
        <View style={sheetStyles.handleBar} />
        <Text style={styles.title} accessibilityRole="header">
          Choose Your Avatar
        </Text>
        <Text style={styles.subtitle}>Select a character that matches your food style.</Text>
        <View style={styles.grid}>
          {avatars.map((avatar) => (
            <AvatarItem
              key={avatar.id}
              avatar={avatar}
              width={cellWidth}
              height={cellHeight}
              onTap={() => choose(avatar)}
            />
          ))}
        </View>
      </BottomSheetScrollView>
    </View>
  );
}

/** The catalogue lookup the flavour-lens card uses; "The Explorer" for an unknown id. */
AvatarSelectionModal.getAvatarById = getAvatarById;

const styles = StyleSheet.create({
  panel: {
    backgroundColor: AppColors.white,
    borderTopLeftRadius: Radius.xl,
    borderTopRightRadius: Radius.xl,
    overflow: 'hidden',
  },
  content: { alignItems: 'center', paddingHorizontal: gridPadding },
  title: { ...withFontWeight(AppTypography.headlineSmall, '700'), textAlign: 'center' },
  subtitle: {
    ...AppTypography.bodyMedium,
    color: AppColors.textSecondary,
    textAlign: 'center',
    marginTop: Space.xs,
    marginBottom: Space.xl,
  },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: cellGap, alignSelf: 'stretch' },
});
