/*
 * Draws one row of the saved list: a fixed-height card that slides in, opens its dish on a press
 * and uncovers a delete panel when dragged aside. A completed swipe deletes nothing here; it hands
 * the dish to the parent with a function that slides the card back. The drag callbacks and the
 * press handler share one ref, which is how a press belonging to a drag gets ignored. The tile on
 * the left shows the picture when there is a URL and a letter otherwise, and only the letter case
 * looks up a refusal text.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Swipeable, { type SwipeableMethods } from 'react-native-gesture-handler/ReanimatedSwipeable';
import Animated, { type SharedValue, useAnimatedStyle } from 'react-native-reanimated';

import { AppColors, AppTypography, withFontWeight } from '@/config/design_tokens';
import type { SavedDish } from '@/models/saved_dish';
import { NetworkPicture } from '@/screens/dish/network_picture';
import { useEntrance } from '@/components/common/entrance';
import { useCachedPictureRefusal } from '@/state/queries/pictures';
import { Space } from '@/theme/spacing';
import { Radius } from '@/theme/radius';
import { Elevation } from '@/theme/elevation';

import { formatDate } from './format_date';

/**
 * Both the slot and the card inside it take this height, so with the gap below, one row fills 104
 * + 12 = 116.
 */
export const savedCardHeight = 104;
export const savedCardGap = 12;
const staggerMs = 100;
const clickAfterDragMs = 400;

interface SavedCardProps {
  dish: SavedDish;
  /** The row's own picture, else the shared cache's for its name; null for a letter tile. */
  pictureUrl: string | null;
  /** Position in the shown list, for the staggered entrance. */
  index: number;
  /** When the list first appeared; cards scrolled into view later do not wait for their turn. */
  listShownAt: number;
  onOpen: (dish: SavedDish) => void;
  /** The card was swiped away; `restore` slides it back. */
  onSwipedAway: (dish: SavedDish, restore: () => void) => void;
}

function SavedCardView({
  dish,
  pictureUrl,
  index,
  listShownAt,
  onOpen,
  onSwipedAway,
}: SavedCardProps) {
  // Read only when `restore` is called, which may be long after the swipe; the optional call there
  // does nothing if the card has unmounted by then.
  const swipeable = useRef<SwipeableMethods>(null);
  // With a mouse, releasing a drag also clicks the card: that click must not open the dish.
  const drag = useRef({ active: false, endedAt: 0 });
  // Serves drags in both directions. While `active` is true the press handler stops there, so the
  // zero in `endedAt` is not consulted.
  const dragStarted = () => {
    drag.current = { active: true, endedAt: 0 };
  };
  // Runs when the released card starts to settle, open or closed, and starts the period in which a
  // click is still ignored.
  const dragEnded = () => {
    drag.current = { active: false, endedAt: Date.now() };
  };
  // The state initialiser runs once per mount, so later renders keep the same delay. Card 3
  // mounted 50 ms after the list appeared waits 300 - 50 = 250 ms; mounted 2 seconds after, it
  // gets max(0, -1700) = 0 and enters at once.
  const [delayMs] = useState(() => Math.max(0, listShownAt + staggerMs * index - Date.now()));
  const entrance = useEntrance({ delayMs, durationMs: 400, fromX: 40 });
  // Releasing a drag beyond 140 lets the card open, and `onSwipedAway` is called only from the
  // opened callback, not during the drag.
  return (
    <Animated.View style={[styles.slot, entrance]}>
      <Swipeable
        ref={swipeable}
        renderRightActions={(progress) => <RemovePanel progress={progress} />}
        rightThreshold={140}
        overshootRight={false}
        friction={1}
        onSwipeableOpenStartDrag={dragStarted}
        onSwipeableCloseStartDrag={dragStarted}
        onSwipeableWillOpen={dragEnded}
        onSwipeableWillClose={dragEnded}
        onSwipeableOpen={() => onSwipedAway(dish, () => swipeable.current?.close())}
        containerStyle={styles.swipeContainer}
      >
        <Pressable
          onPress={() => {
            // A card never dragged has `endedAt` 0, so the difference is huge and the press opens
            // the dish. After a drag ending at 1000 ms, a click at 1020 is dropped and one at 1401
            // goes through.
            if (!drag.current.active && Date.now() - drag.current.endedAt > clickAfterDragMs)
              onOpen(dish);
          }}
          style={styles.card}
          accessibilityRole="button"
          accessibilityHint="Opens the dish"
        >
          <Thumbnail dish={dish} pictureUrl={pictureUrl} />
          <View style={styles.texts}>
            <Text style={styles.name} numberOfLines={1}>
              {dish.dishName}
            </Text>
            {showsOriginalName(dish) ? (
              <Text style={[AppTypography.bodySmall, styles.originalName]} numberOfLines={1}>
                {dish.originalName}
              </Text>
            ) : null}
            <Text
              style={[AppTypography.labelSmall, styles.date]}
            >{`Saved ${formatDate(dish.createdAt)}`}</Text>
            {pictureUrl === null ? <PictureRefusal dishName={dish.dishName} /> : null}
          </View>
          <MaterialIcons name="bookmark" size={24} color={AppColors.leaf} />
        </Pressable>
      </Swipeable>
    </Animated.View>
  );
}

/**
 * Skips rendering while the props are shallowly equal, so the handlers passed in must keep their
 * identity; `SavedScreen` wraps both in `useCallback` for this.
 */
export const SavedCard = memo(SavedCardView);

/** The menu's own wording, when it says more than the name above it. */
function showsOriginalName(dish: SavedDish): boolean {
  // A missing original name becomes the empty string and is hidden. Both names are trimmed and
  // lowercased before comparing, so "sushi " under "Sushi" is not shown.
  const original = dish.originalName?.trim() ?? '';
  return original !== '' && original.toLowerCase() !== dish.dishName.trim().toLowerCase();
}

function Thumbnail({ dish, pictureUrl }: { dish: SavedDish; pictureUrl: string | null }) {
  if (pictureUrl !== null) {
    // The icon comes before the picture, so the picture is painted over it wherever the two
    // overlap.
    return (
      <View style={[styles.thumbnail, styles.pictureBack]}>
        <MaterialIcons name="restaurant" size={32} color={AppColors.grey500} />
        <NetworkPicture uri={pictureUrl} accessibilityLabel={`Picture of ${dish.dishName}`} />
      </View>
    );
  }
  // An empty name has no first character to put in upper case, so it is caught first: "" gives
  // "?", "sushi" gives "S".
  const initial = dish.dishName === '' ? '?' : dish.dishName[0].toUpperCase();
  return (
    <View style={[styles.thumbnail, styles.initialBack]}>
      <Text style={[AppTypography.headlineLarge, styles.initial]}>{initial}</Text>
    </View>
  );
}

/** Why the letter stands in for a picture, when the server said no to one today. */
function PictureRefusal({ dishName }: { dishName: string }) {
  // A component of its own, so that the hook runs just for cards without a picture; a conditional
  // hook call inside the card would break React's rules.
  const refusal = useCachedPictureRefusal(dishName);
  if (refusal === null) return null;
  return (
    <Text style={[AppTypography.labelSmall, styles.date]} numberOfLines={1}>
      {refusal}
    </Text>
  );
}

/**
 * The opacity is a switch, not a fade: 0 at progress 0 and 1 at 0.01 already. Reading the shared
 * value in an animated style follows the finger without rendering the card again.
 */
function RemovePanel({ progress }: { progress: SharedValue<number> }) {
  // The swipeable keeps its actions drawn behind a closed card: show the panel only while the card is moved.
  const shown = useAnimatedStyle(() => ({ opacity: progress.value === 0 ? 0 : 1 }));
  return (
    <Animated.View style={[styles.removePanel, shown]}>
      <MaterialIcons name="delete" size={28} color={AppColors.white} />
    </Animated.View>
  );
}

/**
 * The remove panel is as wide as the row, and its icon sits at the right end, the part uncovered
 * first as the card moves left.
 */
const styles = StyleSheet.create({
  slot: { height: savedCardHeight, marginBottom: savedCardGap },
  swipeContainer: { borderRadius: Radius.md },
  card: {
    height: savedCardHeight,
    flexDirection: 'row',
    alignItems: 'center',
    gap: Space.lg,
    padding: Space.md,
    borderRadius: Radius.md,
    backgroundColor: AppColors.white,
    ...Elevation.lg,
  },
  thumbnail: {
    width: 80,
    height: 80,
    borderRadius: Radius.sm,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  pictureBack: { backgroundColor: AppColors.grey200 },
  initialBack: { backgroundColor: AppColors.leafTint },
  initial: { color: AppColors.leaf },
  texts: { flex: 1, gap: Space.xxs },
  name: { ...withFontWeight(AppTypography.bodyLarge, '700'), fontSize: 16, lineHeight: 22 },
  originalName: { fontStyle: 'italic', color: AppColors.forest },
  date: { color: AppColors.textMuted },
  removePanel: {
    width: '100%',
    borderRadius: Radius.md,
    backgroundColor: AppColors.error,
    alignItems: 'flex-end',
    justifyContent: 'center',
    paddingRight: Space.xxl,
  },
});
