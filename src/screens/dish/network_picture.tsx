import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

interface NetworkPictureProps {
  uri: string;
  accessibilityLabel: string;
}

/**
 * A picture from the network through the disk cache, covering its parent and
 * fading in over whatever the parent shows beneath it. A picture that cannot be
 * downloaded is dropped, so the placeholder beneath stays in view.
 */
export function NetworkPicture({ uri, accessibilityLabel }: NetworkPictureProps) {
  const [failedUri, setFailedUri] = useState<string | null>(null);
  if (failedUri === uri) return null;
  return (
    <Image
      source={{ uri }}
      cachePolicy="disk"
      contentFit="cover"
      transition={300}
      style={StyleSheet.absoluteFill}
      accessibilityLabel={accessibilityLabel}
      onError={() => setFailedUri(uri)}
    />
  );
}
