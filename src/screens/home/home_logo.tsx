import { MaterialIcons } from '@expo/vector-icons';

import { AppColors } from '@/config/design_tokens';

/** The app's logo icon in the app bar, 28 points square. */
export function HomeLogo() {
  return <MaterialIcons name="restaurant-menu" size={28} color={AppColors.forest} accessibilityLabel="Morselo logo" />;
}
