import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Image, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { avatarPicture, type Avatar } from '@/config/avatars';
import { withOpacity } from '@/config/color';

export interface AvatarImageProps {
  avatar: Avatar;
  /** Diameter in logical pixels. */
  size: number;
  /** Height of the fallback icon; half the diameter unless a view sets its own. */
  iconSize?: number;
  style?: StyleProp<ViewStyle>;
}

/**
 * An avatar's picture, covering a circle tinted with its colour; its icon in
 * that colour when the picture cannot be shown.
 */
export function AvatarImage({ avatar, size, iconSize, style }: AvatarImageProps) {
  // Keyed by id so a new avatar gets a fresh try at its picture.
  return (
    <AvatarDisc key={avatar.id} avatar={avatar} size={size} iconSize={iconSize} style={style} />
  );
}

function AvatarDisc({ avatar, size, iconSize = size * 0.5, style }: AvatarImageProps) {
  const picture = avatarPicture(avatar);
  const [failed, setFailed] = useState(false);
  const circle = { width: size, height: size, borderRadius: size / 2 };

  return (
    <View
      accessibilityRole="image"
      accessibilityLabel={avatar.name}
      style={[styles.disc, circle, { backgroundColor: withOpacity(avatar.color, 0.2) }, style]}
    >
      {picture && !failed ? (
        <Image
          testID={`avatar-picture-${avatar.id}`}
          source={picture}
          resizeMode="cover"
          style={circle}
          onError={() => setFailed(true)}
        />
      ) : (
        <MaterialIcons
          testID={`avatar-icon-${avatar.id}`}
          name={avatar.fallbackIcon}
          size={iconSize}
          color={avatar.color}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  disc: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
