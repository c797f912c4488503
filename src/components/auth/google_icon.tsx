import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Image } from 'react-native';

// Drawn by us (assets/icons/google_g.svg) and shipped with the app, so the
// sign-in screen never fetches anything from the web.
const googleMark = require('../../../assets/icons/google_g.png') as number;

interface GoogleIconProps {
  size?: number;
  color: string;
}

/** The Google mark; a generic "G" glyph when the picture cannot be shown. */
export function GoogleIcon({ size = 20, color }: GoogleIconProps) {
  const [failed, setFailed] = useState(false);
  if (failed) {
    return (
      <MaterialIcons name="g-mobiledata" size={size} color={color} testID="google-icon-fallback" />
    );
  }
  return (
    <Image
      source={googleMark}
      style={{ width: size, height: size }}
      onError={() => setFailed(true)}
      accessibilityIgnoresInvertColors
      testID="google-icon"
    />
  );
}
