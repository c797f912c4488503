import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation, useRoute } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, Button, IconButton } from 'react-native-paper';

import { AppColors, AppTypography } from '@/config/design_tokens';
import { Header } from '@/components/common/header';
import { Screen } from '@/components/common/screen';
import type { SavedDish } from '@/models/saved_dish';
import type { RootStackParamList } from '@/navigation/routes';
import { useTabStore, MainTab } from '@/state/stores/tab';
import {
  useRemoveSavedDish,
  useSavedDishes,
  useSavedDishPictures,
} from '@/state/queries/saved_dishes';
import { isOnlineNow } from '@/state/stores/online';
import { showMessage } from '@/state/stores/messages';
import { Space } from '@/theme/spacing';

import { filterSavedDishes } from './filter_saved_dishes';
import { RemoveDishDialog } from './remove_dish_dialog';
import { SavedEmptyState } from './saved_empty_state';
import { SavedList } from './saved_list';
import { SavedSearchField } from './saved_search_field';

type Navigation = NativeStackNavigationProp<RootStackParamList>;

/**
 * One shared array, so that the memoised filter below sees the same input on each render while no
 * data has arrived. A new literal each time would make it run again.
 */
const noDishes: readonly SavedDish[] = [];

/**
 * A swiped card waiting for the user's answer, with the card's own function for putting it back.
 */
interface PendingRemoval {
  dish: SavedDish;
  restore: () => void;
}

/** The saved dishes: a tab of the main layout, and a page of its own when pushed. */
export function SavedScreen() {
  const navigation = useNavigation<Navigation>();
  const isPushed = useRoute().name === 'SavedScreen';
  const savedDishes = useSavedDishes();
  const removeSavedDish = useRemoveSavedDish();
  // A failed lookup leaves the letter tiles: the list itself is what matters.
  const pictures = useSavedDishPictures(savedDishes.data).data;

  // A query of one blank is the header icon's "show the field" switch; it filters nothing.
  const [searchQuery, setSearchQuery] = useState('');
  const [fieldText, setFieldText] = useState('');
  const [pendingRemoval, setPendingRemoval] = useState<PendingRemoval | null>(null);

  const toggleSearch = () => setSearchQuery((query) => (query === '' ? ' ' : ''));
  const changeText = (text: string) => {
    setFieldText(text);
    setSearchQuery(text);
  };
  const clearSearch = () => {
    setFieldText('');
    setSearchQuery('');
  };

  const scanMenu = () => {
    useTabStore.getState().setIndex(MainTab.home);
    if (navigation.canGoBack()) navigation.popToTop();
  };

  const openDish = useCallback(
    (dish: SavedDish) => {
      navigation.push('DishDetailScreen', {
        dish: {
          name: dish.dishName,
          originalName: dish.originalName ?? '',
          description: dish.tasteDescription ?? '',
        },
      });
    },
    [navigation],
  );

  const askToRemove = useCallback((dish: SavedDish, restore: () => void) => {
    setPendingRemoval({ dish, restore });
  }, []);

  const cancelRemoval = () => {
    pendingRemoval?.restore();
    setPendingRemoval(null);
  };

  const confirmRemoval = async () => {
    if (pendingRemoval === null) return;
    const { dish } = pendingRemoval;
    setPendingRemoval(null);
    // The card leaves at once; a failure brings it back with the message, and the
    // list is fetched again behind it either way. Offline it is sent once the network is
    // back, and a refusal then is said on the app's message bar.
    if (!isOnlineNow()) {
      removeSavedDish.mutate(dish.id);
      showMessage(`${dish.dishName} removed`);
      return;
    }
    try {
      await removeSavedDish.mutateAsync(dish.id);
    } catch {
      showMessage('Failed to remove dish');
      return;
    }
    showMessage(`${dish.dishName} removed`);
  };

  const allDishes = savedDishes.data;
  const remainingDishes = allDishes ?? noDishes;
  const shownDishes = useMemo(
    () => filterSavedDishes(remainingDishes, searchQuery),
    [remainingDishes, searchQuery],
  );

  let content;
  if (savedDishes.status === 'pending') {
    content = (
      <View style={styles.centre}>
        <ActivityIndicator color={AppColors.leaf} accessibilityLabel="Loading saved dishes" />
      </View>
    );
  } else if (allDishes === undefined) {
    // Only a list never loaded is an error here; a failed re-fetch keeps the last list on screen.
    content = (
      <View style={styles.centre}>
        <MaterialIcons name="error-outline" size={48} color={AppColors.error} />
        <Text style={[AppTypography.bodyMedium, styles.centreText]}>
          Failed to load saved dishes
        </Text>
        <Button mode="text" textColor={AppColors.leaf} onPress={() => void savedDishes.refetch()}>
          Retry
        </Button>
      </View>
    );
  } else if (remainingDishes.length === 0) {
    content = <SavedEmptyState onScanMenu={scanMenu} />;
  } else if (shownDishes.length === 0) {
    content = (
      <View style={styles.centre}>
        <MaterialIcons name="search-off" size={48} color={AppColors.textMuted} />
        <Text
          style={[AppTypography.bodyMedium, styles.centreText]}
        >{`No dishes match "${searchQuery}"`}</Text>
      </View>
    );
  } else {
    content = (
      <SavedList
        dishes={shownDishes}
        pictures={pictures}
        onOpen={openDish}
        onSwipedAway={askToRemove}
      />
    );
  }

  const showField = searchQuery !== '' || fieldText !== '';
  return (
    <Screen
      header={
        <Header
          title="Saved Dishes"
          titleSize="list"
          showBack={isPushed}
          actions={
            <IconButton
              icon={SearchIcon}
              iconColor={AppColors.ink}
              onPress={toggleSearch}
              accessibilityLabel="Search"
            />
          }
        />
      }
    >
      {showField ? (
        // Shown only by a tap on the search icon, so it takes the cursor at once.
        <SavedSearchField
          text={fieldText}
          onChangeText={changeText}
          onClear={clearSearch}
          autoFocus
        />
      ) : null}
      <View style={styles.content}>{content}</View>
      <RemoveDishDialog
        dishName={pendingRemoval?.dish.dishName ?? null}
        onCancel={cancelRemoval}
        onConfirm={() => void confirmRemoval()}
      />
    </Screen>
  );
}

function SearchIcon({ size, color }: { size: number; color: string }) {
  return <MaterialIcons name="search" size={size} color={color} />;
}

const styles = StyleSheet.create({
  content: { flex: 1 },
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: Space.x4l,
    gap: Space.md,
  },
  centreText: { textAlign: 'center', color: AppColors.textSecondary },
});
