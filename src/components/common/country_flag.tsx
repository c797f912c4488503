import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { AppColors } from '@/config/design_tokens';

import { flagSvgs } from './flag_svgs';

export type FlagShape = 'rectangle' | 'rounded' | 'circle';

export interface CountryFlagProps {
  /** ISO 3166-1 alpha-2 code, any case. */
  code: string;
  /** Defaults: 32 wide, 24 high. */
  width?: number;
  height?: number;
  /** 'rounded' (the default) rounds the corners by `cornerRadius`; 'circle' clips to a circle. */
  shape?: FlagShape;
  cornerRadius?: number;
  /** A ring drawn around the flag, outside its size (0: none). */
  ringWidth?: number;
  ringColor?: string;
  style?: StyleProp<ViewStyle>;
}

/** The flag of a country, drawn from a bundled SVG; a neutral placeholder for a code without one. */
export function CountryFlag({
  code,
  width = 32,
  height = 24,
  shape = 'rounded',
  cornerRadius = 4,
  ringWidth = 0,
  ringColor = AppColors.white,
  style,
}: CountryFlagProps) {
  const upper = code.toUpperCase();
  const svg = flagSvgs[upper];
  const radius =
    shape === 'circle' ? Math.min(width, height) / 2 : shape === 'rounded' ? cornerRadius : 0;

  const flag = (
    <View
      accessibilityRole="image"
      accessibilityLabel={`Flag ${upper}`}
      testID={svg ? `flag-${upper}` : 'flag-placeholder'}
      style={[styles.clip, { width, height, borderRadius: radius }, !svg && styles.placeholder]}
    >
      {svg ? (
        // Cover the box, cropping the flag's sides, as a photo would be.
        <SvgXml xml={svg} width={width} height={height} preserveAspectRatio="xMidYMid slice" />
      ) : (
        <MaterialIcons
          name="flag"
          size={Math.min(width, height) * 0.6}
          color={AppColors.textMuted}
        />
      )}
    </View>
  );

  if (ringWidth <= 0) return <View style={style}>{flag}</View>;
  return (
    <View
      style={[
        styles.ring,
        {
          padding: ringWidth,
          borderRadius: radius + ringWidth,
          backgroundColor: ringColor,
        },
        style,
      ]}
    >
      {flag}
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  placeholder: {
    backgroundColor: AppColors.border,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ring: { alignSelf: 'flex-start' },
});
