import type { Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** The flash modes of the camera component, in the order its flash button steps through them. */
export type FlashMode = 'off' | 'auto' | 'on';
export const flashModes: readonly FlashMode[] = ['off', 'auto', 'on'];

export function nextFlashMode(mode: FlashMode): FlashMode {
  return flashModes[(flashModes.indexOf(mode) + 1) % flashModes.length];
}

/**
 * What a capture gives: one photo file, a file per camera (on devices that shoot
 * with several at once), or a bare path. Paths are what the text recogniser
 * takes: a file URI on phones, a data or blob URL in the browser.
 */
export type CaptureResult =
  | { kind: 'SinglePhoto'; path: string | null }
  | { kind: 'MultiplePhotos'; paths: (string | null)[] }
  | string;

export interface MenuCameraHandle {
  /**
   * Takes a photo. Gives null, having taken nothing, while the camera is still
   * preparing (no frames yet) or not in photo mode.
   */
  requestCapture(): Promise<CaptureResult | null>;
}

export interface MenuCameraProps {
  flash: FlashMode;
  style?: StyleProp<ViewStyle>;
  ref?: Ref<MenuCameraHandle>;
  /** The camera cannot be used: its permission was refused, or the browser could not open it. */
  onBlocked?: () => void;
}

/** Looks at a photo file before it is read, for the scan's diagnostic lines. */
export interface PhotoFileInspector {
  exists(path: string): Promise<boolean>;
  /** The file's length in bytes; fails when the file cannot be read. */
  size(path: string): Promise<number>;
}

/** Asks for the camera permission where the platform does not ask by itself. */
export type CameraPermissionRequest = () => Promise<boolean>;

/** Opens the gallery for one image; gives its path, or null when the user cancels. */
export type GalleryImagePicker = () => Promise<string | null>;
