import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';

import { useIsMounted } from '@/lib/use_is_mounted';
import {
  keepPicture,
  openKeptPicture,
  type KeptPicture,
} from '@/platform/picture_cache/picture_cache';

interface NetworkPictureProps {
  uri: string;
  accessibilityLabel: string;
}

/**
 * A picture from the network through the disk cache, covering its parent and
 * fading in over whatever the parent shows beneath it. A picture once shown is kept on
 * the device and drawn from there when the network cannot give it (offline); one that
 * can be had from neither is dropped, so the placeholder beneath stays in view.
 */
export function NetworkPicture(props: NetworkPictureProps) {
  // One address per drawing: another address starts again from the network.
  return <PictureAt key={props.uri} {...props} />;
}

// Drawn from the network, from the device's copy once the network failed, or not at all.
type Source = { from: 'network' } | { from: 'kept'; copy: KeptPicture } | { from: 'none' };

function PictureAt({ uri, accessibilityLabel }: NetworkPictureProps) {
  const [source, setSource] = useState<Source>({ from: 'network' });
  const isMounted = useIsMounted();

  // The copy drawn is let go of once the picture is no longer shown.
  useEffect(() => {
    if (source.from !== 'kept') return;
    return () => source.copy.release();
  }, [source]);

  function onError() {
    if (source.from !== 'network') {
      setSource({ from: 'none' });
      return;
    }
    void openKeptPicture(uri).then((copy) => {
      if (!isMounted()) copy?.release();
      else setSource(copy === null ? { from: 'none' } : { from: 'kept', copy });
    });
  }

  if (source.from === 'none') return null;
  return (
    <Image
      source={{ uri: source.from === 'kept' ? source.copy.uri : uri }}
      cachePolicy="disk"
      contentFit="cover"
      transition={300}
      style={StyleSheet.absoluteFill}
      accessibilityLabel={accessibilityLabel}
      onLoad={source.from === 'network' ? () => void keepPicture(uri) : undefined}
      onError={onError}
    />
  );
}
