import { PlaceholderScreen } from '@/widgets/common/placeholder_screen';

export function CameraScreen() {
  return <PlaceholderScreen title="Camera" />;
}
