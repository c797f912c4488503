/*
 * Renders the settings page on privacy: a heading, an intro, a short list of cards and a button
 * that leads to the full legal policy. The card texts sit in a fixed table, which the screen maps
 * to animated card views, so a change of wording touches data and not layout. The policy address
 * comes from the build's environment, and a press hands it to the operating system. The page keeps
 * no state of its own and loads nothing.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import { Linking, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { AppColors, AppTypography, withFontWeight } from '@/config/design_tokens';
import { Header } from '@/components/common/header';
import { allEdges, Screen } from '@/components/common/screen';
import { Env } from '@/config/env';
import { errorText } from '@/lib/error_text';
import { log } from '@/lib/log';
import { Entrance } from '@/components/common/entrance';
import { Space } from '@/theme/spacing';
import { Radius } from '@/theme/radius';
import { Elevation } from '@/theme/elevation';

/**
 * Taken from the icon component's own props, so a misspelt icon name in the table fails the type
 * check instead of showing a wrong glyph at run time.
 */
type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

interface PrivacyCard {
  title: string;
  text: string;
  icon: IconName;
  /**
   * Wait before this card's entrance starts. The table steps it by 100 ms, so with a 500 ms
   * entrance the second card sets off while the first is still moving.
   */
  delayMs: number;
}

/**
 * Shown in this order, from top to bottom. The title doubles as the React key, so two cards must
 * not share one. A card added at the end would take a delay of 300 to keep the stagger even.
 */
const cards: readonly PrivacyCard[] = [
  {
    title: 'Data Minimization',
    text: "We only store what's necessary: your taste profile and saved dishes. We don't track your location or sell your data.",
    icon: 'lock-outline',
    delayMs: 0,
  },
  {
    title: 'On-Device Preferences',
    text: 'Your notification settings and detailed app preferences live right on your phone.',
    icon: 'cellphone-lock',
    delayMs: 100,
  },
  {
    title: 'Secure by Design',
    text: 'We use Row Level Security (RLS) to ensure you - and only you - can access your profile and meal history.',
    icon: 'shield',
    delayMs: 200,
  },
];

/**
 * Opening a link is asynchronous and can be refused, for example when no app handles the address.
 * The rejection is caught here and goes to the debug log, so it doesn't surface as an unhandled
 * promise, and callers have nothing to await.
 */
function openPolicy(url: string): void {
  Linking.openURL(url).catch((failure: unknown) =>
    log.debug(`Legal policy not opened: ${errorText(failure)}`),
  );
}

export function PrivacyScreen() {
  // Set at build time (LEGAL_POLICY_URL in .env); it does not change while the app runs.
  const policyUrl = Env.legalPolicyUrl;
  return (
    <Screen
      header={<Header title="Privacy & Data" />}
      edges={allEdges}
      scroll={{ contentContainerStyle: styles.content }}
    >
      <Text style={styles.title} accessibilityRole="header">
        Your Trust is Our Ingredient
      </Text>
      <Text style={styles.intro}>
        {
          "We believe your food preferences should be as private as your secret family recipes. Here's how we protect you:"
        }
      </Text>
      {cards.map((card) => (
        <PrivacyCardView key={card.title} card={card} />
      ))}
      {policyUrl !== '' && (
        <Button
          mode="text"
          onPress={() => openPolicy(policyUrl)}
          textColor={AppColors.leaf}
          style={styles.policy}
          accessibilityRole="link"
        >
          Read Full Legal Policy
        </Button>
      )}
    </Screen>
  );
}

/**
 * The icon circle has a fixed width and the text column takes the rest of the row through flex: 1,
 * which makes long texts wrap inside the card.
 */
function PrivacyCardView({ card }: { card: PrivacyCard }) {
  return (
    <Entrance durationMs={500} fromY={25} delayMs={card.delayMs} style={styles.card}>
      <View style={styles.iconCircle}>
        <MaterialCommunityIcons name={card.icon} size={28} color={AppColors.leaf} />
      </View>
      <View style={styles.texts}>
        <Text style={styles.cardTitle}>{card.title}</Text>
        <Text style={styles.cardText}>{card.text}</Text>
      </View>
    </Entrance>
  );
}

/**
 * Where a text style spreads a typography token, the keys after the spread win: cardTitle takes
 * its weight from the token helper but sets its own size of 18. The line height of cardText comes
 * to 14 * 1.5 = 21.
 */
const styles = StyleSheet.create({
  content: { padding: Space.xxl },
  title: { ...withFontWeight(AppTypography.headlineMedium, '700'), color: AppColors.leaf },
  intro: { ...AppTypography.bodyLarge, marginTop: Space.md, marginBottom: Space.xxl },
  card: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    backgroundColor: AppColors.white,
    borderRadius: Radius.xl,
    padding: Space.xl,
    marginBottom: Space.lg,
    ...Elevation.lg,
  },
  iconCircle: {
    width: 52,
    height: 52,
    borderRadius: Radius.full,
    backgroundColor: AppColors.leafTint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, marginLeft: Space.lg },
  cardTitle: { ...withFontWeight(AppTypography.bodyLarge, '700'), fontSize: 18, lineHeight: 24 },
  cardText: {
    ...AppTypography.bodyMedium,
    color: AppColors.grey600,
    lineHeight: 14 * 1.5,
    marginTop: Space.xs,
  },
  policy: { alignSelf: 'center', marginTop: Space.sm },
});
