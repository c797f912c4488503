import { PlaceholderScreen } from '@/widgets/common/placeholder_screen';

export function ScanResultsScreen() {
  return <PlaceholderScreen title="Scan results" />;
}
