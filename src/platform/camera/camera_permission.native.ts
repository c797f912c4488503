import { Camera } from 'expo-camera';

import type { CameraPermissionRequest } from './index';

// The operating system asks only when the app requests it; the preview stays dark until granted.
export const requestCameraPermission = (async () => {
  const current = await Camera.getCameraPermissionsAsync();
  if (current.granted) return true;
  const answer = await Camera.requestCameraPermissionsAsync();
  return answer.granted;
}) satisfies CameraPermissionRequest;
