import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { AppColors, AppTypography } from '@/config/design_tokens';
import type { PictureOutcome } from '@/models/picture_outcome';
import { Space } from '@/theme/spacing';

import type { AsyncValue } from './async_value';
import { NetworkPicture } from './network_picture';

/**
 * The dish's generated picture, filling its parent; a placeholder while there is none,
 * with the reason in words when the server refused to make one.
 */
export function DishPicture({ name, image }: { name: string; image: AsyncValue<PictureOutcome> }) {
  if (image.state === 'loading') {
    return (
      <View style={styles.area}>
        <ActivityIndicator color={AppColors.leaf} accessibilityLabel="Loading picture" />
      </View>
    );
  }
  const outcome = image.state === 'data' ? image.value : null;
  return (
    <View style={styles.area}>
      <MaterialIcons name="restaurant" size={80} color={AppColors.grey500} />
      {outcome?.kind === 'refused' ? <Text style={styles.refusal}>{outcome.message}</Text> : null}
      {outcome?.kind === 'picture' ? (
        // Drawn over the placeholder, which stays visible until the picture arrives or if it never does.
        <NetworkPicture uri={outcome.url} accessibilityLabel={`Picture of ${name}`} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  area: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: AppColors.grey300,
    alignItems: 'center',
    justifyContent: 'center',
  },
  refusal: {
    ...AppTypography.bodyMedium,
    color: AppColors.grey700,
    marginTop: Space.sm,
    paddingHorizontal: Space.xxl,
    textAlign: 'center',
  },
});
