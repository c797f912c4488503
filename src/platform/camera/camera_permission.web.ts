import type { CameraPermissionRequest } from './index';

// The browser asks by itself when the preview opens the camera stream.
export const requestCameraPermission = (async () => true) satisfies CameraPermissionRequest;
