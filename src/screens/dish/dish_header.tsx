/*
 * Draws the dish's picture, name and buttons in a frame laid over the top of a page. The page owns
 * the scroll offset; it is only read here, by one animated style for the frame's height and
 * another for the picture's opacity. Button presses go straight to the caller's callbacks, and the
 * saved and busy flags come from the caller too, so no state is kept here.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Animated, {
  Extrapolation,
  interpolate,
  useAnimatedStyle,
  type SharedValue,
} from 'react-native-reanimated';

import { withOpacity } from '@/config/color';
import { AppColors, AppTypography } from '@/config/design_tokens';
import { Space } from '@/theme/spacing';

import type { PictureOutcome } from '@/models/picture_outcome';

import type { AsyncValue } from './async_value';
import { DishPicture } from './dish_picture';
import { HeartButton } from './heart_button';

/**
 * Both heights leave out the top inset. The page adds the inset to the same constants to size its
 * padding, so changing a value here moves the content along with the header.
 */
export const headerExpandedHeight = 300;
export const headerBarHeight = 56;

interface DishHeaderProps {
  name: string;
  /**
   * Handed on unchanged to DishPicture, which picks the spinner, the placeholder or the picture
   * from it.
   */
  image: AsyncValue<PictureOutcome>;
  saved: boolean;
  busy: boolean;
  onToggleSave: () => void;
  onBack: () => void;
  onShare: () => void;
  /** Vertical scroll offset of the page below; negative while pulled past its top. */
  scrollY: SharedValue<number>;
  /**
   * Added to both heights, and used as the button bar's top margin so the buttons stay below the
   * inset.
   */
  topInset: number;
}

/**
 * The picture header: 300 high at rest, shrinking with the scroll to a pinned
 * 56-high bar, and stretching (the picture zooms, as it covers the area) when
 * the page is pulled down past its top.
 */
export function DishHeader(props: DishHeaderProps) {
  const { name, image, saved, busy, onToggleSave, onBack, onShare, scrollY, topInset } = props;
  const expanded = headerExpandedHeight + topInset;
  const collapsed = headerBarHeight + topInset;
  // The inset cancels out, so this is 300 - 56 = 244 on every device.
  const range = expanded - collapsed;

  // The height drops one unit for each unit scrolled. With an inset of 44, offset 0 gives 344, 100
  // gives 244, and 244 or more stays at 100. An offset of -50 gives 394, since there is no upper
  // limit.
  const frame = useAnimatedStyle(() => ({
    height: Math.max(collapsed, expanded - scrollY.value),
  }));
  // The picture stays opaque up to 146.4, is half gone at 195.2 and has vanished at 244, leaving
  // the frame's green behind the bar. Clamping holds it at 0 beyond that, where the extended line
  // would go negative.
  const picture = useAnimatedStyle(() => ({
    opacity: interpolate(scrollY.value, [0, range * 0.6, range], [1, 1, 0], Extrapolation.CLAMP),
  }));

  // The title is pinned to the bottom and the bar to the top below the inset, so once collapsed
  // they share the same 56-high strip. The title and gradient ignore touches, which keeps the
  // title from blocking the buttons.
  return (
    <Animated.View style={[styles.frame, frame]}>
      <Animated.View style={[StyleSheet.absoluteFill, picture]}>
        <DishPicture name={name} image={image} />
        <LinearGradient
          colors={['transparent', withOpacity(AppColors.black, 0.6)]}
          locations={[0.6, 1]}
          style={StyleSheet.absoluteFill}
          pointerEvents="none"
        />
      </Animated.View>
      <View style={[styles.title, { height: headerBarHeight }]} pointerEvents="none">
        <Text
          style={[AppTypography.headlineSmall, styles.titleText]}
          numberOfLines={1}
          accessibilityRole="header"
        >
          {name}
        </Text>
      </View>
      <View style={[styles.bar, { marginTop: topInset }]}>
        <Pressable
          onPress={onBack}
          accessibilityRole="button"
          accessibilityLabel="Back"
          style={styles.iconButton}
        >
          <MaterialIcons name="arrow-back" size={24} color={AppColors.white} />
        </Pressable>
        <View style={styles.actions}>
          <HeartButton saved={saved} busy={busy} onPress={onToggleSave} />
          <Pressable
            onPress={onShare}
            accessibilityRole="button"
            accessibilityLabel="Share"
            style={styles.iconButton}
          >
            <MaterialIcons name="share" size={24} color={AppColors.white} />
          </Pressable>
        </View>
      </View>
    </Animated.View>
  );
}

// The title keeps clear of the round buttons on either side of the bar.
const titleClearance = 104;

/**
 * Clipping the frame cuts off what no longer fits as it shrinks. The title's side padding of 104
 * exceeds the two 48-wide buttons on the right, and using it on both sides keeps the name centred.
 */
const styles = StyleSheet.create({
  frame: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    overflow: 'hidden',
    backgroundColor: AppColors.leaf,
  },
  title: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: titleClearance,
    alignItems: 'center',
    justifyContent: 'center',
  },
  titleText: { color: AppColors.white, textAlign: 'center' },
  bar: {
    height: headerBarHeight,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: Space.xs,
  },
  actions: { flexDirection: 'row' },
  iconButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});
