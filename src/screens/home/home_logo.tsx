import { SvgXml } from 'react-native-svg';

import { logoIconSvg } from '@/config/brand_logos';
import { AppColors } from '@/config/design_tokens';

/** The app's logo mark in the app bar, 28 points square. */
export function HomeLogo() {
  return (
    <SvgXml
      xml={logoIconSvg}
      width={28}
      height={28}
      color={AppColors.forest}
      accessibilityRole="image"
      accessibilityLabel="Morselo logo"
    />
  );
}
