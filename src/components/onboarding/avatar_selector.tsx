/*
 * Lets the user pick one avatar from a sideways-scrolling row of cards. The parent owns the
 * choice: a press only reports an id through the callback, and the card changes once the new id
 * comes back as a prop. Each card turns its selected flag into a progress value between 0 and 1,
 * from which the fill and border colours are blended. The shadow and the label style do not follow
 * that progress; they switch at once.
 */
import { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';
import Animated, {
  interpolateColor,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import { avatars, type Avatar, type AvatarId } from '@/config/avatars';
import { withOpacity } from '@/config/color';
import { AppColors, AppTypography, withFontWeight } from '@/config/design_tokens';
import { AvatarImage } from '@/components/common/avatar_image';
import { Space } from '@/theme/spacing';
import { Radius } from '@/theme/radius';

export interface AvatarSelectorProps {
  /**
   * A plain string, so it may match no avatar; then no card is marked as chosen.
   */
  selectedId: string;
  onSelect(id: AvatarId): void;
}

/** The six avatars in a sideways row; the chosen one is a white card outlined in deep green. */
export function AvatarSelector({ selectedId, onSelect }: AvatarSelectorProps) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      // Unclipped, so the chosen card's shadow stays whole.
      style={styles.row}
      contentContainerStyle={styles.rowContent}
      accessibilityRole="radiogroup"
      accessibilityLabel="Avatar"
    >
      {avatars.map((avatar) => (
        <AvatarCard
          key={avatar.id}
          avatar={avatar}
          selected={avatar.id === selectedId}
          onPress={() => onSelect(avatar.id)}
        />
      ))}
    </ScrollView>
  );
}

const changeMs = 200;
/**
 * Half-transparent white: 0.5 × 255 rounds to 128, giving "#FFFFFF80".
 */
const idleFill = withOpacity(AppColors.white, 0.5);
const selectedShadow = [
  {
    color: withOpacity(AppColors.forest, 0.18),
    offsetX: 0,
    offsetY: 6,
    blurRadius: 14,
    spreadDistance: 0,
  },
];

function AvatarCard({
  avatar,
  selected,
  onPress,
}: {
  avatar: Avatar;
  selected: boolean;
  onPress(): void;
}) {
  // Starts at the value for the first render, so a card that is already chosen appears in its
  // final colours instead of fading in.
  const progress = useSharedValue(selected ? 1 : 0);
  // Animates from wherever the value currently is, so a choice changed within the 200 ms turns
  // back smoothly without a jump.
  useEffect(() => {
    progress.value = withTiming(selected ? 1 : 0, { duration: changeMs });
  }, [selected, progress]);

  // The border starts as the same green at zero opacity, so only its strength changes and no other
  // hue shows midway. Its width stays 2 in both states, which keeps the card's content from
  // shifting.
  const look = useAnimatedStyle(() => ({
    backgroundColor: interpolateColor(progress.value, [0, 1], [idleFill, AppColors.white]),
    borderColor: interpolateColor(
      progress.value,
      [0, 1],
      [withOpacity(AppColors.forest, 0), AppColors.forest],
    ),
  }));

  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="radio"
      accessibilityLabel={avatar.name}
      aria-checked={selected}
    >
      <Animated.View style={[styles.card, look, selected && { boxShadow: selectedShadow }]}>
        <AvatarImage avatar={avatar} size={60} />
        <Text numberOfLines={1} style={selected ? styles.nameSelected : styles.name}>
          {avatar.name}
        </Text>
      </Animated.View>
    </Pressable>
  );
}

/**
 * The 120-high card is centred in a 140-high row, leaving 10 above and below. The chosen card's
 * shadow, offset by 6 with a blur of 14, reaches further down than that, hence the visible
 * overflow.
 */
const styles = StyleSheet.create({
  row: { height: 140, overflow: 'visible' },
  rowContent: { alignItems: 'center', gap: Space.md, paddingHorizontal: Space.xxl },
  card: {
    width: 100,
    height: 120,
    borderRadius: Radius.lg,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
    gap: Space.sm2,
    paddingHorizontal: Space.xs2,
  },
  name: { ...withFontWeight(AppTypography.labelSmall, '400'), color: AppColors.textSecondary },
  nameSelected: { ...withFontWeight(AppTypography.labelSmall, '700'), color: AppColors.ink },
});
