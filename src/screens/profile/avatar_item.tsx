import { Pressable, StyleSheet, Text } from 'react-native';

import type { Avatar } from '@/config/avatars';
import { AppTypography, withFontWeight } from '@/config/design_tokens';
import { AvatarImage } from '@/components/common/avatar_image';
import { Space } from '@/theme/spacing';
import { Radius } from '@/theme/radius';

interface AvatarItemProps {
  avatar: Avatar;
  onTap: () => void;
  /** The cell's size; the grid makes every cell 3 wide to 4 high. */
  width: number;
  height: number;
}

const nameLineHeight = 18;
const gapUnderCircle = 8;
const fallbackIconSize = 28;

/** One cell of the avatar grid: the avatar's circle and, under it, its name on one line. */
export function AvatarItem({ avatar, onTap, width, height }: AvatarItemProps) {
  // The largest circle that fits the width and the height left above the name.
  const diameter = Math.max(0, Math.min(width - 8, height - nameLineHeight - gapUnderCircle - 16));
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      accessibilityLabel={avatar.name}
      style={({ pressed }) => [styles.cell, { width, height }, pressed && styles.pressed]}
    >
      <AvatarImage
        avatar={avatar}
        size={diameter}
        iconSize={fallbackIconSize}
        style={[styles.circle, { borderColor: avatar.color }]}
      />
      <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
        {avatar.name}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  cell: {
    borderRadius: Radius.xl,
    alignItems: 'center',
    justifyContent: 'center',
    padding: Space.sm,
  },
  pressed: { opacity: 0.7 },
  circle: { borderWidth: 2 },
  name: {
    ...withFontWeight(AppTypography.labelSmall, '600'),
    lineHeight: nameLineHeight,
    marginTop: gapUnderCircle,
    textAlign: 'center',
    alignSelf: 'stretch',
  },
});
