import { StyleSheet } from 'react-native';
import { Snackbar } from 'react-native-paper';

import { AppColors } from '@/config/design_tokens';
import { syncMessages } from '@/state/stores/sync_messages';
import { Radius } from '@/theme/radius';

/** The bar for writes settled in the background; beside the navigator, over any screen. */
export function SyncMessageHost() {
  const message = syncMessages((state) => state.message);
  return (
    <Snackbar
      visible={message !== null}
      onDismiss={() => syncMessages.setState({ message: null })}
      duration={4000}
      style={styles.bar}
    >
      {message ?? ''}
    </Snackbar>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: AppColors.error, borderRadius: Radius.sm },
});
