import { useEffect, useImperativeHandle } from 'react';
import { View } from 'react-native';

import type { CaptureResult, MenuCameraHandle, MenuCameraProps } from './index';

/**
 * A camera for component tests: each capture request is answered by the
 * function under `fakeCamera.nextCapture` (null: still preparing).
 */
export const fakeCamera: {
  nextCapture: (() => Promise<CaptureResult | null>) | null;
  lastFlash: string | null;
  /** The camera refuses to open, as a denied permission does. */
  blocked: boolean;
} = { nextCapture: null, lastFlash: null, blocked: false };

export function FakeMenuCamera({ flash, ref, onBlocked }: MenuCameraProps) {
  useEffect(() => {
    fakeCamera.lastFlash = flash;
  }, [flash]);
  useEffect(() => {
    if (fakeCamera.blocked) onBlocked?.();
  }, [onBlocked]);
  useImperativeHandle(
    ref,
    (): MenuCameraHandle => ({
      requestCapture: async () => (fakeCamera.nextCapture ? fakeCamera.nextCapture() : null),
    }),
    [],
  );
  return <View testID="fake-camera" />;
}
