/*
 * Shows a sheet at the bottom of the screen where a dish name is typed, cleaned and handed to the
 * parent. The typed text lives only here, and the parent decides when the sheet goes away. The
 * Search button and the keyboard's search key run the same submit, while the backdrop and the
 * system back action both dismiss.
 */
import { useEffect, useState } from 'react';
import { BackHandler, KeyboardAvoidingView, Pressable, StyleSheet, View } from 'react-native';
import { Button, Portal, Text, TextInput } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { withOpacity } from '@/config/color';
import { AppColors, AppTypography } from '@/config/design_tokens';
import { Space } from '@/theme/spacing';
import { Radius } from '@/theme/radius';

import { maxDishNameLength, sanitizeDishName } from './sanitize_dish_name';

interface Props {
  onDismiss: () => void;
  /** Called with the cleaned name; never with an empty one. */
  onSearch: (dishName: string) => void;
}

/**
 * A bottom sheet for typing a dish name, riding above the keyboard. It is
 * mounted only while open, so each opening starts with an empty field.
 */
export function ManualEntrySheet({ onDismiss, onSearch }: Props) {
  const insets = useSafeAreaInsets();
  const [text, setText] = useState('');

  // The system back action closes the sheet rather than leaving the screen under it.
  useEffect(() => {
    // Returning true marks the back press as handled, so neither earlier listeners nor the default
    // action run.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      onDismiss();
      return true;
    });
    // The listener is replaced whenever onDismiss changes. The home screen passes a new function
    // on each render, so without this removal old listeners would pile up and outlive the sheet.
    return () => subscription.remove();
  }, [onDismiss]);

  // Input that cleans to nothing, such as "<>", is ignored without a message and the sheet stays
  // open for another try.
  const submit = () => {
    const dishName = sanitizeDishName(text);
    if (dishName === '') return;
    onSearch(dishName);
  };

  // The field's maxLength counts raw characters, before cleaning. submitBehavior keeps the focus
  // on submit, so the keyboard stays up when a name is refused. The bottom inset is added to the
  // padding to keep the button clear of the system area.
  return (
    <Portal>
      <KeyboardAvoidingView behavior="padding" style={styles.root}>
        <Pressable style={styles.backdrop} onPress={onDismiss} accessibilityLabel="Close" />
        <View
          style={[styles.sheet, { paddingBottom: Space.xxl + insets.bottom }]}
          accessibilityViewIsModal
        >
          <View style={styles.handle} />
          <Text style={styles.heading} accessibilityRole="header">
            Enter Dish Name
          </Text>
          <TextInput
            mode="outlined"
            value={text}
            onChangeText={setText}
            placeholder="e.g., Spaghetti Carbonara"
            accessibilityLabel="Dish name"
            maxLength={maxDishNameLength}
            autoFocus
            returnKeyType="search"
            enterKeyHint="search"
            submitBehavior="submit"
            onSubmitEditing={submit}
            autoCorrect={false}
            outlineColor={AppColors.border}
            activeOutlineColor={AppColors.leaf}
            style={styles.field}
          />
          <Button
            mode="contained"
            onPress={submit}
            buttonColor={AppColors.forest}
            textColor={AppColors.white}
            style={styles.search}
            contentStyle={styles.searchContent}
          >
            Search
          </Button>
        </View>
      </KeyboardAvoidingView>
    </Portal>
  );
}

/**
 * The backdrop fills the whole root but is rendered before the sheet, so it lies beneath it and
 * takes only the presses outside.
 */
const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: withOpacity(AppColors.black, 0.4) },
  sheet: {
    backgroundColor: AppColors.white,
    borderTopLeftRadius: Radius.xl,
    borderTopRightRadius: Radius.xl,
    paddingHorizontal: Space.xxl,
    paddingTop: Space.md,
  },
  handle: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: Radius.full,
    backgroundColor: AppColors.border,
    marginBottom: Space.xl,
  },
  heading: { ...AppTypography.headlineSmall, marginBottom: Space.lg },
  field: { backgroundColor: AppColors.white },
  search: { marginTop: Space.lg, borderRadius: Radius.sm },
  searchContent: { height: 48 },
});
