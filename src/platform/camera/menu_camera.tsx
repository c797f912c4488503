import { CameraView } from 'expo-camera';
import { useEffect, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { requestCameraPermission } from './camera_permission';
import type { CaptureResult, MenuCameraProps } from './index';
import { log } from '@/lib/log';
import { AppColors } from '@/config/design_tokens';

/**
 * The back camera in photo mode, its preview covering the given area. Phones
 * ask for the camera permission here; the browser asks when the stream opens.
 */
export function MenuCamera({ flash, style, ref, onBlocked }: MenuCameraProps) {
  const camera = useRef<CameraView>(null);
  const [permitted, setPermitted] = useState(false);
  const [ready, setReady] = useState(false);

  useEffect(() => {
    let active = true;
    requestCameraPermission()
      .then((granted) => {
        if (!active) return;
        setPermitted(granted);
        if (!granted) onBlocked?.();
      })
      .catch((error: unknown) => {
        log.debug(`Camera permission request failed: ${String(error)}`);
        if (active) onBlocked?.();
      });
    return () => {
      active = false;
    };
    // Asked once per opening; a new callback does not ask again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useImperativeHandle(
    ref,
    () => ({
      async requestCapture(): Promise<CaptureResult | null> {
        const view = camera.current;
        if (!ready || view === null) return null;
        try {
          const picture = await view.takePictureAsync({ quality: 1 });
          return { kind: 'SinglePhoto', path: picture?.uri ?? null };
        } catch (error) {
          // The browser reports the stream as ready a moment before its first frame.
          if (isNotReadyError(error)) return null;
          throw error;
        }
      },
    }),
    [ready],
  );

  if (!permitted) return <View style={[styles.dark, style]} />;
  return (
    <CameraView
      ref={camera}
      style={[styles.dark, style]}
      facing="back"
      mode="picture"
      flash={flash}
      onCameraReady={() => setReady(true)}
      // The browser refused the stream (permission denied, no camera, camera in use).
      onMountError={(event) => {
        log.debug(`Camera could not start: ${event.message}`);
        onBlocked?.();
      }}
    />
  );
}

/**
 * Anything can be thrown, so the shape is checked before the code is read; null needs its own test
 * because its typeof is also 'object'.
 */
function isNotReadyError(error: unknown): boolean {
  return (
    typeof error === 'object' &&
    error !== null &&
    'code' in error &&
    error.code === 'ERR_CAMERA_NOT_READY'
  );
}

const styles = StyleSheet.create({
  dark: { backgroundColor: AppColors.black },
});
