/*
 * Renders saved dishes as fixed-height cards in a FlatList and passes the opening and swiping
 * callbacks through to each card. It neither filters nor removes anything itself: the rows are
 * what the parent hands in, in that order.
 */
import { useCallback, useState } from 'react';
import { FlatList, StyleSheet, type ListRenderItem } from 'react-native';

import type { SavedDish } from '@/models/saved_dish';
import { Space } from '@/theme/spacing';

import { SavedCard, savedCardGap, savedCardHeight } from './saved_card';

interface SavedListProps {
  /**
   * Rows are keyed by dish id, so an id must not occur twice here.
   */
  dishes: readonly SavedDish[];
  /** The shared cache's pictures by lower-cased dish name, for rows stored without one. */
  pictures?: ReadonlyMap<string, string>;
  onOpen: (dish: SavedDish) => void;
  /**
   * The restore function comes from the card; the parent calls it when the user decides to keep
   * the dish.
   */
  onSwipedAway: (dish: SavedDish, restore: () => void) => void;
}

/** The cards, virtualised: a thousand saved dishes scroll as smoothly as ten. */
export function SavedList({ dishes, pictures, onOpen, onSwipedAway }: SavedListProps) {
  // The staggered entrance counts from when the list first appeared.
  const [shownAt] = useState(() => Date.now());
  // A row's own picture wins, then the shared one, then null. A dish named "Pad Thai" without a
  // picture is looked up as "pad thai".
  const renderItem = useCallback<ListRenderItem<SavedDish>>(
    ({ item, index }) => (
      <SavedCard
        dish={item}
        pictureUrl={item.imageUrl ?? pictures?.get(item.dishName.toLowerCase()) ?? null}
        index={index}
        listShownAt={shownAt}
        onOpen={onOpen}
        onSwipedAway={onSwipedAway}
      />
    ),
    [shownAt, pictures, onOpen, onSwipedAway],
  );
  return (
    <FlatList
      data={dishes}
      extraData={pictures}
      keyExtractor={dishKey}
      renderItem={renderItem}
      getItemLayout={itemLayout}
      contentContainerStyle={styles.list}
      initialNumToRender={10}
      maxToRenderPerBatch={10}
      windowSize={7}
      keyboardShouldPersistTaps="handled"
    />
  );
}

const dishKey = (dish: SavedDish) => dish.id;
const rowHeight = savedCardHeight + savedCardGap;
/**
 * Lets the list jump to a row without measuring: row 3 starts at three row heights. This holds
 * only while each card takes exactly its height plus the gap.
 */
const itemLayout = (_data: ArrayLike<SavedDish> | null | undefined, index: number) => ({
  length: rowHeight,
  offset: rowHeight * index,
  index,
});

const styles = StyleSheet.create({
  list: { paddingHorizontal: Space.lg, paddingTop: Space.xs, paddingBottom: Space.xxl },
});
