/*
 * Edits the dietary restrictions on a local copy and hands that copy over when Save is pressed. A
 * chip tap runs the copy through toggleDietaryRestriction, which returns a new list, and the chips
 * are redrawn from it. Stored values without a chip stay in the copy and are reported with the
 * rest.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { BottomSheetView } from '@gorhom/bottom-sheet';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Chip } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors, AppTypography, withFontWeight } from '@/config/design_tokens';
// The same options as onboarding, in the same order.
import { dietaryOptions } from '@/models/taste_profile';
import { Space } from '@/theme/spacing';

import { toggleDietaryRestriction } from './dietary_selection';
import { EditorSaveButton } from './editor_save_button';
import { ProfileSheet } from './profile_sheet';

interface DietaryEditorSheetProps {
  initialRestrictions: readonly string[];
  /** Only "Save" reports the list; any other way of closing keeps the profile as it was. */
  onSave: (restrictions: string[]) => void;
  onDismiss: () => void;
}

/**
 * Fits the icon prop of Paper's Chip, which accepts a function and passes it the size to draw.
 */
function CheckMark({ size }: { size: number }) {
  return <MaterialIcons name="check" size={size} color={AppColors.leaf} />;
}

export function DietaryEditorSheet({
  initialRestrictions,
  onSave,
  onDismiss,
}: DietaryEditorSheetProps) {
  const insets = useSafeAreaInsets();
  // Copied once on mount: later changes to initialRestrictions do not reach an open sheet, and the
  // caller's list is never the one being edited.
  const [restrictions, setRestrictions] = useState<string[]>(() => [...initialRestrictions]);
  // Saving calls onSave without onDismiss, so the opener also has to close the sheet.
  return (
    <ProfileSheet onDismiss={onDismiss} accessibilityLabel="Dietary Restrictions">
      <BottomSheetView style={[styles.content, { paddingBottom: Space.xxl + insets.bottom }]}>
        <Text style={styles.title} accessibilityRole="header">
          Dietary Restrictions
        </Text>
        <View style={styles.chips}>
          {dietaryOptions.map((option) => {
            // Compares the exact text, so a stored label that differs only in case marks no chip.
            const selected = restrictions.includes(option);
            // Paper's own check is turned off because CheckMark takes its place. The update
            // function receives the latest list, so two quick taps both count even if no render
            // came between them.
            return (
              <Chip
                key={option}
                mode="outlined"
                selected={selected}
                showSelectedCheck={false}
                icon={selected ? CheckMark : undefined}
                accessibilityLabel={option}
                onPress={() =>
                  setRestrictions((current) => toggleDietaryRestriction(current, option))
                }
                style={[styles.chip, selected && styles.chipSelected]}
                textStyle={styles.chipText}
              >
                {option}
              </Chip>
            );
          })}
        </View>
        <EditorSaveButton onPress={() => onSave(restrictions)} />
      </BottomSheetView>
    </ProfileSheet>
  );
}

/**
 * A selected chip has its border in the fill colour, so the outline no longer stands out.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: Space.xxl, paddingTop: Space.xxl },
  title: { ...withFontWeight(AppTypography.headlineSmall, '700'), marginBottom: Space.lg },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: Space.sm },
  chip: { backgroundColor: AppColors.white, borderColor: AppColors.border },
  chipSelected: { backgroundColor: AppColors.leafTint, borderColor: AppColors.leafTint },
  chipText: { ...AppTypography.labelLarge },
});
