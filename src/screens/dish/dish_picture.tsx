import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { AppColors } from '@/config/design_tokens';

import type { AsyncValue } from './async_value';
import { NetworkPicture } from './network_picture';

/** The dish's generated picture, filling its parent; a placeholder while there is none. */
export function DishPicture({ name, image }: { name: string; image: AsyncValue<string | null> }) {
  if (image.state === 'loading') {
    return (
      <View style={styles.area}>
        <ActivityIndicator color={AppColors.leaf} accessibilityLabel="Loading picture" />
      </View>
    );
  }
  const address = image.state === 'data' ? image.value : null;
  return (
    <View style={styles.area}>
      <MaterialIcons name="restaurant" size={80} color={AppColors.grey500} />
      {address != null ? (
        // Drawn over the placeholder, which stays visible until the picture arrives or if it never does.
        <NetworkPicture uri={address} accessibilityLabel={`Picture of ${name}`} />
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
});
