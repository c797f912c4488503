import { PlaceholderScreen } from '@/widgets/common/placeholder_screen';

export function NationalityScreen() {
  return <PlaceholderScreen title="Nationality" />;
}
