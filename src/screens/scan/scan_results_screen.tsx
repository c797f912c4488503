/*
 * Turns the dish names on a route into a list of cards, or into one of two empty bodies when there
 * are none. The names are fixed when the screen opens; one query explains them all, and listDishes
 * joins each name with its analysis and a verdict for the user's profile. The filter then narrows
 * what is drawn without touching that list. Opening also records a new scan and puts its id on the
 * route. A typed name does not change this screen but pushes another one like it.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { Button } from 'react-native-paper';

import { AppColors, AppTypography, withFontWeight } from '@/config/design_tokens';
import { DetectedDish } from '@/models/detected_dish';
import type { DishAnalysis } from '@/models/dish_analysis';
import {
  canWarn,
  dietVerdict,
  hasDietaryRestrictions,
  type DietVerdict,
} from '@/models/dish_warnings';
import type { UserProfile } from '@/models/user_profile';
import type { RootStackParamList } from '@/navigation/routes';
import { useMenuAnalyses } from '@/state/queries/analysis';
import { Entrance } from '@/components/common/entrance';
import { Header } from '@/components/common/header';
import { Screen } from '@/components/common/screen';
import { Space } from '@/theme/spacing';
import { Radius } from '@/theme/radius';

import { ShowStaffButton } from '@/components/staff/show_staff_button';
import { ManualEntrySheet } from '@/screens/home/manual_entry_sheet';

import { useRecordNewScan } from './use_record_scan';
import { DietFilterSwitch } from './diet_filter_switch';
import { WarningBadges } from './warning_badges';

/**
 * The route may come with no params at all, so they are read with ?. throughout.
 */
type Props = NativeStackScreenProps<RootStackParamList, 'ScanResultsScreen'>;

/**
 * The text doubles as the React key in EmptyState, so no two tips may share it.
 */
const tips = [
  { symbol: '📸', text: 'Make sure the menu text is clear' },
  { symbol: '💡', text: 'Ensure good lighting' },
  { symbol: '📐', text: 'Hold phone parallel to menu' },
] as const;

/**
 * Keeps order and duplicates: two equal names give two dishes.
 */
export function initializeDishes(dishNames: readonly string[] | undefined): DetectedDish[] {
  // Missing and empty lists end the same way, so callers only need to test the length.
  if (!dishNames || dishNames.length === 0) return [];
  return dishNames.map((name) => DetectedDish.fromOcrName(name));
}

interface ListedDish {
  /**
   * The full object goes to the detail screen when the card is pressed.
   */
  dish: DetectedDish;
  /** Its place in the scan, kept while the diet filter hides others. */
  position: number;
  /**
   * Undefined both while the call is out and when the answer left this dish out; only the verdict
   * tells the two apart.
   */
  analysis: DishAnalysis | undefined;
  /** Null while the menu's answer may still bring its analysis. */
  verdict: DietVerdict | null;
}

/**
 * Pairs each dish with its analysis by name and judges it. The result is as long as the input and
 * in the same order, whatever the answer holds.
 */
function listDishes(
  dishes: readonly DetectedDish[],
  analyses: ReadonlyMap<string, DishAnalysis> | undefined,
  settled: boolean,
  profile: UserProfile | null,
): ListedDish[] {
  // For Osso Buco, Tiramisu, Osso Buco the positions are 0, 1 and 2, so equal names still have
  // distinct keys, while both look up the same analysis.
  return dishes.map((dish, position) => {
    const analysis = analyses?.get(dish.name);
    // An analysis that has arrived is judged at once. A missing one waits as null until settled is
    // true and is then passed on as undefined, which lets dietVerdict call it unchecked. Without
    // the settled test, cards would show that badge while the menu is still being explained. No
    // profile means no verdict.
    const verdict =
      profile === null || (!analysis && !settled) ? null : dietVerdict(analysis, profile);
    return { dish, position, analysis, verdict };
  });
}

/** The dish names found on a menu, or typed, as cards that open the dish's explanation. */
export function ScanResultsScreen({ navigation, route }: Props) {
  // Built once: the list a scan produced does not change while it is shown.
  const [dishes] = useState(() => initializeDishes(route.params?.dishNames));
  // Held in state so the hooks below receive the same array on each render; the recording effect
  // lists it as a dependency.
  const [names] = useState(() => dishes.map((dish) => dish.name));
  // The whole menu is explained in one call; cards fill in when it answers and stay as
  // they are if it fails.
  const { analyses, settled, profile } = useMenuAnalyses(names);
  const menuLanguage = route.params?.menuLanguage;
  // setParams merges the id into the present params, so the dish names and the language stay on
  // the route. useCallback keeps the function stable between renders for the effect that depends
  // on it.
  useRecordNewScan({
    scanId: route.params?.scanId,
    dishNames: names,
    menuLanguage,
    setScanId: useCallback((scanId: string) => navigation.setParams({ scanId }), [navigation]),
  });
  const [fitsOnly, setFitsOnly] = useState(false);
  // Whether the sheet for typing a name is open.
  const [typing, setTyping] = useState(false);
  // Wider than having restrictions: a profile with none but a medium spice tolerance still gets
  // the filter, though not the staff button.
  const withDiet = profile !== null && canWarn(profile);
  // Toggling the filter or the sheet reuses this list; it is rebuilt when an answer or the profile
  // changes.
  const listed = useMemo(
    () => listDishes(dishes, analyses, settled, profile),
    [dishes, analyses, settled, profile],
  );
  // Only what is known to fit stays: a dish not checked is no safer than one that conflicts.
  const shown =
    withDiet && fitsOnly ? listed.filter((entry) => entry.verdict?.kind === 'fits') : listed;

  // The script notice is tested first, because its dish list is empty too and would otherwise fall
  // to the plain empty state. A script name next to found dishes is ignored. The heading counts
  // dishes, not shown, so it still says "4 Dishes Found" when the filter leaves one card.
  return (
    <Screen
      header={<Header title="Scan Results" titleSize="list" showBack={navigation.canGoBack()} />}
    >
      {dishes.length === 0 && route.params?.unreadScript !== undefined ? (
        <UnreadScript
          script={route.params.unreadScript}
          onTypeName={() => setTyping(true)}
          onTryAgain={() => navigation.goBack()}
        />
      ) : dishes.length === 0 ? (
        <EmptyState onTryAgain={() => navigation.goBack()} />
      ) : (
        // The header sits outside the list: a list holds only its items.
        <ScrollView contentContainerStyle={styles.list}>
          <View style={styles.header}>
            <Text style={styles.count} accessibilityRole="header">
              {`${dishes.length} ${dishes.length === 1 ? 'Dish' : 'Dishes'} Found`}
            </Text>
            <Text style={styles.hint}>Tap a dish to see details</Text>
            {profile !== null && hasDietaryRestrictions(profile) ? (
              <View style={styles.staff}>
                <ShowStaffButton
                  onPress={() => navigation.push('StaffCardScreen', { menuLanguage })}
                />
              </View>
            ) : null}
            {withDiet ? (
              <DietFilterSwitch on={fitsOnly} onToggle={() => setFitsOnly((on) => !on)} />
            ) : null}
          </View>
          <View accessibilityRole="list" accessibilityLabel="Dishes" style={styles.cards}>
            {shown.map((item) => (
              <DishCard
                key={item.position}
                entry={item}
                onPress={() =>
                  navigation.push('DishDetailScreen', { dish: item.dish, menuLanguage })
                }
              />
            ))}
          </View>
        </ScrollView>
      )}
      {typing ? (
        <ManualEntrySheet
          onDismiss={() => setTyping(false)}
          onSearch={(dishName) => {
            // This screen stays mounted under the one pushed next, so an open sheet would still be
            // there on return.
            setTyping(false);
            // A push makes a new screen with its own state. Changing the params of this one would
            // not do, as its dishes were read once at the start. No id is passed, so the typed
            // name is recorded as a scan of its own.
            navigation.push('ScanResultsScreen', { dishNames: [dishName] });
          }}
        />
      ) : null}
    </Screen>
  );
}

/** What the results say of a menu in a script the app does not read, and the way on: typing a name. */
function UnreadScript({
  script,
  onTypeName,
  onTryAgain,
}: {
  /**
   * Placed straight into the sentence: 'Cyrillic' gives "written in Cyrillic script".
   */
  script: string;
  /**
   * Opens the sheet owned by the parent; this body holds no state.
   */
  onTypeName: () => void;
  onTryAgain: () => void;
}) {
  // Typing a name is the filled button and going back the plain one, since the same menu would
  // meet the same script again.
  return (
    <ScrollView contentContainerStyle={styles.empty}>
      <Entrance durationMs={600} fromScale={0} springy>
        <MaterialIcons name="translate" size={96} color={AppColors.textMuted} />
      </Entrance>
      <Text style={styles.emptyTitle} accessibilityRole="header">
        {"We can't read this script yet"}
      </Text>
      <Text style={styles.emptyText}>
        {`This menu seems to be written in ${script} script, which Morselo cannot read yet. Type a dish name and we will explain it.`}
      </Text>
      <Button
        mode="contained"
        icon={({ size, color }) => <MaterialIcons name="keyboard" size={size} color={color} />}
        onPress={onTypeName}
        buttonColor={AppColors.leaf}
        textColor={AppColors.white}
        style={styles.tryAgain}
      >
        Type Name
      </Button>
      <Button
        mode="text"
        onPress={onTryAgain}
        textColor={AppColors.forest}
        style={styles.secondary}
      >
        Try Again
      </Button>
    </ScrollView>
  );
}

/**
 * Shows one dish and stays useful before its analysis comes: the line under the name starts as the
 * dish's own description and is replaced once a non-empty tastesLike is there. The press is left
 * to the parent, which knows the route and the language.
 */
function DishCard({ entry, onPress }: { entry: ListedDish; onPress: () => void }) {
  // The place in the whole scan, not among the visible cards. Croissant, third on the menu, keeps
  // its delay of 200 ms even when the filter leaves it alone.
  const { dish, position: index, analysis, verdict } = entry;
  // The start offset follows the window: a tenth of the width, so 40 on a window 400 wide.
  const { width } = useWindowDimensions();
  // The Pressable has no label of its own, so its name is built from the texts inside; the icons
  // are hidden from it. An empty tastesLike counts as no answer, which avoids a blank line on the
  // card.
  return (
    <Entrance delayMs={index * 100} durationMs={400} fromX={width * 0.1}>
      <View accessibilityRole="listitem">
        <Pressable
          onPress={onPress}
          // Named by what it shows: the name, the taste line, then the badges.
          accessibilityRole="button"
          style={({ pressed }) => [styles.card, pressed && styles.cardPressed]}
        >
          <View style={styles.tile}>
            <MaterialIcons name="restaurant" size={24} color={AppColors.leaf} aria-hidden />
          </View>
          <View style={styles.cardText}>
            <Text style={styles.dishName} testID="dish-card-name">
              {dish.name}
            </Text>
            <Text style={styles.description} numberOfLines={1} ellipsizeMode="tail">
              {analysis && analysis.tastesLike !== '' ? analysis.tastesLike : dish.description}
            </Text>
            <WarningBadges verdict={verdict} />
          </View>
          <MaterialIcons name="chevron-right" size={24} color={AppColors.textMuted} aria-hidden />
        </Pressable>
      </View>
    </Entrance>
  );
}

/**
 * Serves for a missing list as well as an empty one, and offers only the way back.
 */
function EmptyState({ onTryAgain }: { onTryAgain: () => void }) {
  // A ScrollView, so the tips and the button can still be reached on a short screen or with large
  // text.
  return (
    <ScrollView contentContainerStyle={styles.empty}>
      <Entrance durationMs={600} fromScale={0} springy>
        <MaterialIcons name="search-off" size={96} color={AppColors.textMuted} />
      </Entrance>
      <Text style={styles.emptyTitle} accessibilityRole="header">
        No Dishes Found
      </Text>
      <Text style={styles.emptyText}>{"We couldn't detect any dish names. Try these tips:"}</Text>
      <View style={styles.tips}>
        {tips.map((tip) => (
          <View key={tip.text} style={styles.tip}>
            <Text style={styles.tipSymbol}>{tip.symbol}</Text>
            <Text style={styles.tipText}>{tip.text}</Text>
          </View>
        ))}
      </View>
      <Button
        mode="contained"
        icon={({ size, color }) => <MaterialIcons name="camera-alt" size={size} color={color} />}
        onPress={onTryAgain}
        buttonColor={AppColors.leaf}
        textColor={AppColors.white}
        style={styles.tryAgain}
      >
        Try Again
      </Button>
    </ScrollView>
  );
}

/**
 * cardText takes the free width, so a long taste line is cut there and the chevron keeps its
 * place. In empty, flexGrow lets short content centre in the full height while longer content
 * still scrolls. The fixed width of tipSymbol lines the tips up whatever the symbol's own width.
 */
const styles = StyleSheet.create({
  list: { padding: Space.xl, paddingBottom: Space.x4l },
  header: { marginBottom: Space.xl },
  count: { ...AppTypography.headlineMedium },
  hint: { ...AppTypography.bodyMedium, color: AppColors.textSecondary, marginTop: Space.xs },
  staff: { marginTop: Space.md },
  cards: { gap: Space.md },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: Space.lg,
    borderRadius: Radius.md,
    backgroundColor: AppColors.white,
    borderWidth: 1,
    borderColor: AppColors.border,
  },
  cardPressed: { opacity: 0.7 },
  tile: {
    width: 48,
    height: 48,
    borderRadius: Radius.sm,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.leafTint,
  },
  cardText: { flex: 1, marginHorizontal: Space.lg },
  dishName: withFontWeight(AppTypography.bodyLarge, '700'),
  description: { ...AppTypography.bodySmall, marginTop: Space.xxs },
  empty: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: Space.x4l },
  emptyTitle: { ...AppTypography.headlineMedium, marginTop: Space.xxl, textAlign: 'center' },
  emptyText: {
    ...AppTypography.bodyMedium,
    color: AppColors.textSecondary,
    marginTop: Space.sm,
    textAlign: 'center',
  },
  tips: { marginTop: Space.xxl, alignSelf: 'stretch' },
  tip: { flexDirection: 'row', alignItems: 'center', marginBottom: Space.md },
  tipSymbol: { fontSize: 20, width: 36 },
  tipText: { ...AppTypography.bodyMedium, flex: 1 },
  tryAgain: { marginTop: Space.xxl, alignSelf: 'stretch' },
  secondary: { marginTop: Space.sm, alignSelf: 'stretch' },
});
