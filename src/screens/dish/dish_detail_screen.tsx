/*
 * Shows one dish taken from the route: it asks for an analysis and a picture by the dish's name
 * and lays the results out in a scrolling column under a header. The taste, flavor and ingredient
 * sections get the whole analysis state and draw its stages themselves, while the name block,
 * warning, save and share get the finished value or null. The scroll handler writes one shared
 * offset, from which the header works out its height and fading. The heights used for the page's
 * padding come from the header's own constants, so the two stay in step.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import Animated, { useAnimatedScrollHandler, useSharedValue } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors, AppTypography, withFontWeight } from '@/config/design_tokens';
import type { RootStackParamList } from '@/navigation/routes';
import { useDishAnalysis } from '@/state/queries/analysis';
import { useDishImage } from '@/state/queries/pictures';
import { useProfileSnapshot, useUserProfile } from '@/state/queries/profile';

import { useAnalysisState } from './analysis_state';
import { asyncValueOf } from './async_value';
import { shareText } from '@/platform/share/share_text';
import { log } from '@/lib/log';
import { errorText } from '@/lib/error_text';
import { Space } from '@/theme/spacing';
import { DietWarning } from './diet_warning';
import { DishHeader, headerBarHeight, headerExpandedHeight } from './dish_header';
import { FlavorBars } from './flavor_bars';
import { IngredientList } from './ingredient_list';
import { showMessage } from '@/state/stores/messages';
import { NameBlock } from './name_block';
import { TasteCard } from './taste_card';
import { hasDietaryRestrictions } from '@/models/dish_warnings';
import { ShowStaffButton } from '@/components/staff/show_staff_button';
import { useSaveToggle } from './use_save_toggle';

type Props = NativeStackScreenProps<RootStackParamList, 'DishDetailScreen'>;

/** What Share hands on: the name, and what it tastes like once that is known. */
export function dishShareText(name: string, tastesLike: string | null): string {
  // A name "Pho" with "beef soup" gives: Pho — tastes like: "beef soup". Null or an empty text
  // gives the bare name, so no empty quotes are shared.
  return tastesLike ? `${name} — tastes like: "${tastesLike}"` : name;
}

/**
 * Failures are caught in here because the caller drops the promise with void, which would
 * otherwise leave a rejection unhandled.
 */
async function shareDish(
  name: string,
  tastesLike: string | null,
  showMessage: (text: string) => void,
): Promise<void> {
  try {
    // Only a 'copied' result is announced; any other result ends without a message.
    if ((await shareText(dishShareText(name, tastesLike), name)) === 'copied')
      showMessage('Copied to clipboard');
  } catch (failure) {
    // The detail goes to the debug log, while the user sees a fixed sentence.
    log.debug(`Share failed: ${errorText(failure)}`);
    showMessage("Couldn't share this dish");
  }
}

export function DishDetailScreen({ navigation, route }: Props) {
  const { dish, menuLanguage } = route.params;
  const insets = useSafeAreaInsets();
  const { height: windowHeight } = useWindowDimensions();
  const { saved, busy, toggleSave } = useSaveToggle(dish, showMessage);

  // Read on every build without subscribing: a profile arriving later does not re-ask the AI.
  const userNationality = useProfileSnapshot()?.nationality ?? 'US';
  // The request depends on both the dish name and the nationality, with 'US' used when the
  // snapshot or its nationality is missing.
  const analysis = useAnalysisState(useDishAnalysis(dish.name, userNationality));
  // Asked for separately from the analysis, so a picture can show while the analysis is still
  // loading or has failed.
  const image = asyncValueOf(useDishImage(dish.name));
  // Null stands for waiting, loading and failed alike, which is why DietWarning is also told
  // separately whether the analysis failed.
  const currentAnalysis = analysis.state === 'data' ? analysis.value : null;
  // The warnings follow the profile as it is now (an edited diet shows at once).
  const profile = useUserProfile().data ?? null;

  // A shared value instead of React state: scrolling moves the header without rendering this
  // screen again.
  const scrollY = useSharedValue(0);
  const onScroll = useAnimatedScrollHandler((event) => {
    scrollY.value = event.contentOffset.y;
  });
  // With a top inset of 44 these are 344 and 100. In a window 800 high the content is then at
  // least 800 + 344 - 100 = 1044, which leaves 244 to scroll, exactly the distance the header
  // shrinks.
  const expanded = headerExpandedHeight + insets.top;
  const collapsed = headerBarHeight + insets.top;

  // The header comes after the scroll view so that it is drawn on top of it. Being absolutely
  // placed it takes no room, and the content's top padding keeps the name block clear of it.
  // Pressed before the analysis arrives, the heart passes null and Share sends only the name.
  return (
    <View style={styles.page}>
      <Animated.ScrollView
        onScroll={onScroll}
        scrollEventThrottle={16}
        alwaysBounceVertical
        contentContainerStyle={[
          styles.content,
          // Tall enough that the header can always collapse, however short the content.
          { paddingTop: expanded + Space.xxl, minHeight: windowHeight + expanded - collapsed },
        ]}
      >
        <NameBlock name={dish.name} originalName={dish.originalName} analysis={currentAnalysis} />
        <DietWarning
          analysis={currentAnalysis}
          failed={analysis.state === 'failed'}
          profile={profile}
        />
        {profile !== null && hasDietaryRestrictions(profile) ? (
          <View style={styles.staff}>
            <ShowStaffButton
              onPress={() =>
                // The name as the menu prints it is the one the staff know.
                navigation.push('StaffCardScreen', {
                  dishName: dish.originalName || dish.name,
                  menuLanguage,
                })
              }
            />
          </View>
        ) : null}
        <Text style={styles.sectionTitle}>Tastes Like</Text>
        <TasteCard analysis={analysis} />
        {analysis.state === 'failed' ? null : (
          // A failed analysis has nothing to show here; its card says so.
          <>
            <Text style={styles.sectionTitle}>Flavor Profile</Text>
            <FlavorBars analysis={analysis} />
            <Text style={styles.sectionTitle}>Main Ingredients</Text>
            <IngredientList analysis={analysis} />
          </>
        )}
        <View style={styles.endSpace} />
      </Animated.ScrollView>
      <DishHeader
        name={dish.name}
        image={image}
        saved={saved}
        busy={busy}
        onToggleSave={() => void toggleSave(currentAnalysis)}
        onBack={() => navigation.goBack()}
        onShare={() => void shareDish(dish.name, currentAnalysis?.tastesLike ?? null, showMessage)}
        scrollY={scrollY}
        topInset={insets.top}
      />
    </View>
  );
}

/**
 * The side padding belongs to the scrolled content, so the scroll area itself still reaches both
 * screen edges.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.cream },
  content: { paddingHorizontal: Space.xxl },
  sectionTitle: {
    ...withFontWeight(AppTypography.headlineSmall, '700'),
    marginTop: Space.x4l,
    marginBottom: Space.lg,
  },
  endSpace: { height: 48 },
  staff: { marginTop: Space.lg },
});
