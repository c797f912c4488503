/*
 * Wraps react-native-paper's contained button with a fixed label and look for the editors. It has
 * no disabled or busy state, so a caller that must ignore a second press has to do that in its own
 * onPress.
 */
import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import { AppColors, AppTypography } from '@/config/design_tokens';
import { Space } from '@/theme/spacing';
import { Radius } from '@/theme/radius';

/** The editors' full-width "Save", always in the fixed green. */
export function EditorSaveButton({ onPress }: { onPress: () => void }) {
  return (
    <Button
      mode="contained"
      onPress={onPress}
      buttonColor={AppColors.leaf}
      textColor={AppColors.white}
      style={styles.button}
      contentStyle={styles.content}
      labelStyle={AppTypography.button}
    >
      Save
    </Button>
  );
}

const styles = StyleSheet.create({
  button: { alignSelf: 'stretch', borderRadius: Radius.button, marginTop: Space.xxl },
  content: { height: 50 },
});
