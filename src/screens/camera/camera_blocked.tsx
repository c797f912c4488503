/*
 * Draws a panel that explains the missing camera and offers the gallery instead. The hint on how
 * to allow the camera is chosen once, when the module loads, because the platform cannot change
 * while the app runs. The panel holds no state and does not open the gallery itself: the press
 * goes to the callback of the screen that shows it.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Platform, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { withOpacity } from '@/config/color';
import { AppColors, AppTypography } from '@/config/design_tokens';
import { Radius } from '@/theme/radius';
import { Space } from '@/theme/spacing';

// Where the permission is given back differs: the browser keeps it per site, a phone per app.
const howToAllow =
  Platform.OS === 'web'
    ? "To use the camera, allow it for this site in your browser's site settings, then reload the page."
    : 'To use the camera, allow it for Morselo in your phone’s Settings.';

/** Shown in place of a preview that cannot open: the way on is the gallery. */
export function CameraBlocked({ onPickFromGallery }: { onPickFromGallery: () => void }) {
  // The alert role lets screen readers announce the panel when it takes the place of the preview.
  return (
    <View style={styles.panel} accessibilityRole="alert">
      <MaterialIcons name="no-photography" size={48} color={AppColors.white} />
      <Text style={styles.title}>The camera is not available</Text>
      <Text style={styles.body}>You can still read a menu from a photo you already have.</Text>
      <Button
        mode="contained"
        onPress={onPickFromGallery}
        buttonColor={AppColors.leaf}
        textColor={AppColors.white}
        style={styles.button}
      >
        Pick from Gallery
      </Button>
      <Text style={styles.hint}>{howToAllow}</Text>
    </View>
  );
}

/**
 * All the text is white or light grey on a faint white tint, so the panel needs a dark background
 * behind it to be readable.
 */
const styles = StyleSheet.create({
  panel: {
    marginHorizontal: Space.xxl,
    padding: Space.xxl,
    borderRadius: Radius.md,
    backgroundColor: withOpacity(AppColors.white, 0.08),
    alignItems: 'center',
    gap: Space.md,
  },
  title: { ...AppTypography.headlineSmall, color: AppColors.white, textAlign: 'center' },
  body: { ...AppTypography.bodyMedium, color: AppColors.white, textAlign: 'center' },
  button: { alignSelf: 'stretch', marginTop: Space.sm },
  hint: { ...AppTypography.bodySmall, color: AppColors.grey300, textAlign: 'center' },
});
