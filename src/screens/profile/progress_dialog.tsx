import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Modal, Portal } from 'react-native-paper';
import { Space } from '@/theme/spacing';

/** A centred spinner over the screen that taps cannot close, while an account operation runs. */
export function ProgressDialog() {
  return (
    <Portal>
      <Modal
        visible
        dismissable={false}
        dismissableBackButton={false}
        contentContainerStyle={styles.box}
      >
        <View accessibilityRole="progressbar" accessibilityLabel="Please wait">
          <ActivityIndicator size="large" />
        </View>
      </Modal>
    </Portal>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'center', backgroundColor: 'transparent', padding: Space.xxl },
});
