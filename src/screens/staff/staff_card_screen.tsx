/*
 * Shows a full-screen card that tells restaurant staff, in their language, what the user can't
 * eat. The language, the cached profile and any known analysis of the dish feed one builder, and
 * its lines are both drawn and, where the device has a voice, read aloud. Choosing another
 * language in the dialog changes the language held by the hook, which rebuilds the card and checks
 * the voice again. Missing inputs are replaced by defaults, so the card can be drawn before the
 * profile or analysis is there.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Dialog, List, Portal } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { withOpacity } from '@/config/color';
import { AppColors, AppTypography, withFontWeight } from '@/config/design_tokens';
import { useIsMounted } from '@/lib/use_is_mounted';
import {
  buildStaffCard,
  cardLanguageName,
  cardLanguages,
  cardLanguageVoice,
  staffCardSpeech,
  type CardLanguage,
} from '@/models/staff_phrases';
import type { RootStackParamList } from '@/navigation/routes';
import { hasVoiceFor, speakIn } from '@/platform/speech';
import { useKnownDishAnalysis } from '@/state/queries/analysis';
import { useUserProfile } from '@/state/queries/profile';
import { Radius } from '@/theme/radius';
import { Space } from '@/theme/spacing';

import { useCardLanguage } from './use_card_language';

type Props = NativeStackScreenProps<RootStackParamList, 'StaffCardScreen'>;

/** Whether the device can read the language aloud; false until it is known. */
function useHasVoice(language: CardLanguage): boolean {
  // The voice check can finish after the card has been closed; this lets the late answer be
  // dropped.
  const isMounted = useIsMounted();
  // The answer is kept together with the language it was given for. If 'ja' was found to have a
  // voice and the user switches to 'fr', the stored answer still says 'ja'.
  const [known, setKnown] = useState<{ language: CardLanguage; has: boolean } | null>(null);
  // Runs again when the language changes, since a voice for one language says nothing about
  // another.
  useEffect(() => {
    void hasVoiceFor(cardLanguageVoice(language)).then((has) => {
      if (isMounted()) setKnown({ language, has });
    });
  }, [language, isMounted]);
  // An answer for another language counts as no voice, so the read-aloud button goes away in the
  // very render that changes the language, before the new check has finished.
  return known?.language === language && known.has;
}

/**
 * A card to hold up to the waiter: the dish's name, the user's restrictions as short polite
 * sentences in the menu's language, and each sentence in English beneath for the user. Built
 * from fixed tables and the cached profile, so it works without a network.
 */
export function StaffCardScreen({ navigation, route }: Props) {
  // The route may come without params, and then the card has no heading and no dish to look up.
  const dishName = route.params?.dishName ?? null;
  // The menu's language is passed in as it came, possibly undefined; the hook settles which
  // language the card uses and returns the setter for the user's own choice.
  const { language, choose } = useCardLanguage(route.params?.menuLanguage);
  // Null while there is no profile. The card is then built from an empty list of restrictions and
  // shows the hint to set them.
  const profile = useUserProfile().data ?? null;
  // The nationality is part of what an analysis is stored under, so the same dish analysed for
  // 'GB' is not found under 'US'. 'US' stands in until a profile gives another.
  const analysis = useKnownDishAnalysis(dishName, profile?.nationality ?? 'US');
  // Null for the dietary facts means that nothing is known about the dish, which is not the same
  // as knowing that an ingredient is absent. With nothing known, a halal card asks about pork and
  // alcohol; with pork true and alcohol false it asks about pork alone. The memo rebuilds the card
  // when the profile, language or analysis changes, not when the dialog opens.
  const card = useMemo(
    () => buildStaffCard(profile?.dietaryRestrictions ?? [], language, analysis?.dietary ?? null),
    [profile, language, analysis],
  );
  const hasVoice = useHasVoice(language);
  // Whether the language dialog is open. It is separate from the language itself, so dismissing
  // the dialog leaves the card as it was.
  const [choosing, setChoosing] = useState(false);

  // Reading aloud is offered when there is both a voice and something to read. The dialog sits in
  // a Portal, so it is drawn above the card and isn't confined to the page's layout.
  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom', 'left', 'right']}>
      <View style={styles.bar}>
        <Pressable
          onPress={() => navigation.goBack()}
          accessibilityRole="button"
          accessibilityLabel="Close"
          style={styles.iconButton}
        >
          <MaterialIcons name="close" size={28} color={AppColors.white} />
        </Pressable>
        <View style={styles.barEnd}>
          <Pressable
            onPress={() => setChoosing(true)}
            accessibilityRole="button"
            accessibilityLabel={`Card language: ${cardLanguageName(language)}`}
            style={styles.languageButton}
          >
            <MaterialIcons name="translate" size={20} color={AppColors.white} />
            <Text style={styles.languageText}>{cardLanguageName(language)}</Text>
            <MaterialIcons name="arrow-drop-down" size={20} color={AppColors.white} />
          </Pressable>
          {hasVoice && card.lines.length > 0 ? (
            <Pressable
              onPress={() => speakIn(staffCardSpeech(card), cardLanguageVoice(language))}
              accessibilityRole="button"
              accessibilityLabel="Read aloud"
              style={styles.iconButton}
            >
              <MaterialIcons name="volume-up" size={28} color={AppColors.white} />
            </Pressable>
          ) : null}
        </View>
      </View>
      <ScrollView contentContainerStyle={styles.body}>
        {dishName !== null ? (
          <Text style={styles.dishName} accessibilityRole="header">
            {dishName}
          </Text>
        ) : null}
        {card.lines.length === 0 ? (
          <Text style={styles.english}>
            Set your dietary restrictions in your profile to make a card for the staff.
          </Text>
        ) : (
          card.lines.map((line, index) => (
            <View key={index} style={styles.line}>
              <Text style={styles.phrase}>{line.text}</Text>
              {/* A line in English already is the user's own. */}
              {line.language === 'en' ? null : <Text style={styles.english}>{line.english}</Text>}
            </View>
          ))
        )}
      </ScrollView>
      <Portal>
        <Dialog visible={choosing} onDismiss={() => setChoosing(false)}>
          <Dialog.Title>Card language</Dialog.Title>
          <Dialog.ScrollArea style={styles.choices}>
            <ScrollView>
              {cardLanguages.map((code) => (
                <List.Item
                  key={code}
                  title={cardLanguageName(code)}
                  accessibilityRole="button"
                  right={() =>
                    code === language ? (
                      <MaterialIcons name="check" size={22} color={AppColors.leaf} />
                    ) : null
                  }
                  onPress={() => {
                    // Choosing a language doesn't close the dialog by itself, so both happen in
                    // the same press. Picking the language already ticked takes the same path.
                    setChoosing(false);
                    choose(code);
                  }}
                />
              ))}
            </ScrollView>
          </Dialog.ScrollArea>
        </Dialog>
      </Portal>
    </SafeAreaView>
  );
}

/**
 * Sized for two readers: the phrase for the staff is set at 28 in white, the English for the user
 * at 17 in grey beneath it. The english style also serves the hint shown when there are no lines.
 * Sizes and colours come after the typography spreads because later keys override earlier ones.
 * The limit of 420 on choices keeps a long language list scrolling inside the dialog.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.forest },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: Space.sm,
    height: 56,
  },
  barEnd: { flexDirection: 'row', alignItems: 'center', gap: Space.xs },
  iconButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  languageButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Space.xs,
    height: 40,
    paddingHorizontal: Space.md,
    borderRadius: Radius.full,
    borderWidth: 1,
    borderColor: withOpacity(AppColors.white, 0.6),
  },
  languageText: { ...withFontWeight(AppTypography.labelLarge, '600'), color: AppColors.white },
  choices: { maxHeight: 420, paddingHorizontal: 0 },
  body: { paddingHorizontal: Space.xxl, paddingTop: Space.lg, paddingBottom: Space.x4l },
  dishName: {
    ...withFontWeight(AppTypography.headlineLarge, '700'),
    fontSize: 40,
    lineHeight: 48,
    color: AppColors.white,
    marginBottom: Space.xxl,
  },
  line: { marginBottom: Space.xxl },
  phrase: {
    ...withFontWeight(AppTypography.bodyLarge, '600'),
    fontSize: 28,
    lineHeight: 38,
    color: AppColors.white,
  },
  english: {
    ...AppTypography.bodyLarge,
    fontSize: 17,
    lineHeight: 24,
    color: AppColors.grey300,
    marginTop: Space.xs,
  },
});
