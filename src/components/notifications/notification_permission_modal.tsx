import { useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button, Dialog, Portal } from 'react-native-paper';

import { AppColors, AppTypography, withFontWeight } from '@/config/design_tokens';
import {
  allowNotifications,
  notificationPromptDue,
  postponeNotificationPrompt,
} from '@/state/notifications';
import { useIsMounted } from '@/lib/use_is_mounted';
import { log } from '@/lib/log';
import { errorText } from '@/lib/error_text';
import { Space } from '@/theme/spacing';
import { Radius } from '@/theme/radius';

// The one dialog request that is open, if any; the host renders it.
let openRequest: { close: () => void } | null = null;
const listeners = new Set<() => void>();

function setOpenRequest(request: { close: () => void } | null): void {
  openRequest = request;
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/**
 * Renders the invitation when `show` asks for it, above every screen (through
 * the app's portal). The screen that calls `show` renders the host.
 */
function NotificationPermissionModalHost() {
  const request = useSyncExternalStore(subscribe, () => openRequest);
  // A host going away must not leave a caller of `show` waiting for ever.
  useEffect(() => () => openRequest?.close(), []);
  if (!request) return null;
  return (
    <Portal>
      <NotificationPermissionDialog onClosed={request.close} />
    </Portal>
  );
}

/** The app's own invitation to allow push notifications, before the system asks. */
export const NotificationPermissionModal = {
  /**
   * Shows the dialog if the prompt policy allows it and the calling screen is
   * still shown; completes when it closes.
   */
  async show(isCallerShown: () => boolean): Promise<void> {
    const allowed = await notificationPromptDue();
    if (!allowed || !isCallerShown() || openRequest) return;
    await new Promise<void>((resolve) => {
      const request = {
        close: () => {
          if (openRequest === request) setOpenRequest(null);
          resolve();
        },
      };
      setOpenRequest(request);
    });
  },
  Host: NotificationPermissionModalHost,
};

function NotificationPermissionDialog({ onClosed }: { onClosed: () => void }) {
  const isMounted = useIsMounted();
  const [busy, setBusy] = useState(false);

  const closeAfter = async (answer: () => Promise<unknown>) => {
    setBusy(true);
    try {
      await answer();
    } catch (error) {
      // A failing push client must not leave the dialog stuck with its buttons disabled.
      log.debug(`NotificationPermissionModal: ${errorText(error)}`);
    }
    if (isMounted()) onClosed();
  };
  const handleEnableTips = () => closeAfter(allowNotifications);
  const handleMaybeLater = () => closeAfter(postponeNotificationPrompt);

  return (
    <Dialog visible dismissable={false} dismissableBackButton={false} style={styles.dialog}>
      <Dialog.Content style={styles.content}>
        <Text style={styles.bell} accessibilityElementsHidden importantForAccessibility="no">
          🔔
        </Text>
        <Text style={styles.title} accessibilityRole="header">
          Stay in the Loop?
        </Text>
        <Text style={styles.text}>
          {
            'Get occasional tips on new cuisines and dishes you might love.\n\nWe only send 1-2 per week, max.'
          }
        </Text>
        <View style={styles.buttons}>
          <Button
            mode="outlined"
            style={styles.button}
            textColor={AppColors.forest}
            disabled={busy}
            onPress={() => void handleMaybeLater()}
          >
            Maybe Later
          </Button>
          <Button
            mode="contained"
            style={styles.button}
            buttonColor={AppColors.forest}
            textColor={AppColors.white}
            disabled={busy}
            onPress={() => void handleEnableTips()}
          >
            Enable Tips
          </Button>
        </View>
      </Dialog.Content>
    </Dialog>
  );
}

const styles = StyleSheet.create({
  dialog: { borderRadius: Radius.xxl, backgroundColor: AppColors.white },
  content: { alignItems: 'center', paddingTop: Space.xxl },
  bell: { fontSize: 48 },
  title: {
    ...withFontWeight(AppTypography.headlineSmall, '700'),
    marginTop: Space.lg,
    textAlign: 'center',
  },
  text: {
    ...AppTypography.bodyMedium,
    color: AppColors.textSecondary,
    lineHeight: 14 * 1.4,
    textAlign: 'center',
    marginTop: Space.md,
  },
  buttons: { flexDirection: 'row', marginTop: Space.xxl, gap: Space.md, alignSelf: 'stretch' },
  button: { flex: 1 },
});
