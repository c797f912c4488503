/*
 * Draws a search box whose text belongs to the caller: each edit leaves through onChangeText and
 * shows up only when it comes back as text. The close button calls onClear and changes nothing
 * here.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { AppColors, AppTypography } from '@/config/design_tokens';
import { Space } from '@/theme/spacing';
import { Radius } from '@/theme/radius';

interface SavedSearchFieldProps {
  text: string;
  onChangeText: (text: string) => void;
  /**
   * The field never empties itself, so the handler must set text to '' or the old words stay on
   * show.
   */
  onClear: () => void;
  /** What is searched, as the field's label and hint say it. */
  label?: string;
  /** Takes the cursor when it appears (opened by a search button). */
  autoFocus?: boolean;
}

export function SavedSearchField({
  text,
  onChangeText,
  onClear,
  label = 'Search saved dishes',
  autoFocus = false,
}: SavedSearchFieldProps) {
  // With the default label the hint reads "Search saved dishes...", while a screen reader gets the
  // label without the dots. The close button is there for non-empty text, a lone space included.
  return (
    <View style={styles.field}>
      <MaterialIcons name="search" size={22} color={AppColors.textMuted} />
      <TextInput
        value={text}
        onChangeText={onChangeText}
        placeholder={`${label}...`}
        placeholderTextColor={AppColors.textMuted}
        accessibilityLabel={label}
        autoCorrect={false}
        autoFocus={autoFocus}
        style={[AppTypography.bodyMedium, styles.input]}
      />
      {text !== '' ? (
        <Pressable
          onPress={onClear}
          accessibilityRole="button"
          accessibilityLabel="Clear search"
          hitSlop={8}
        >
          <MaterialIcons name="close" size={20} color={AppColors.textMuted} />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * flex: 1 gives the input the width the icons leave.
 */
const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Space.sm,
    marginHorizontal: Space.lg,
    marginBottom: Space.md,
    paddingHorizontal: Space.lg,
    height: 48,
    borderRadius: Radius.xl,
    backgroundColor: AppColors.white,
  },
  input: { flex: 1, paddingVertical: 0, outlineStyle: 'none' } as object,
});
