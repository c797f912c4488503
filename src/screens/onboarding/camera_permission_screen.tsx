import { PlaceholderScreen } from '@/widgets/common/placeholder_screen';

export function CameraPermissionScreen() {
  return <PlaceholderScreen title="Camera permission" />;
}
