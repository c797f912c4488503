import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { Snackbar, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors, AppTypography } from '@/config/design_tokens';
import {
  dismissMessage,
  MessageTone,
  setMessageBarBottomInset,
  useMessageStore,
} from '@/state/stores/messages';
import { Radius } from '@/theme/radius';
import { Space } from '@/theme/spacing';

/**
 * The one bar that shows the message of `useMessageStore`, beside the navigator so a message
 * keeps showing while the screens move on. The greeting floats at the top: every screen a
 * sign-in leads to keeps its way on (the onboarding button, the tabs) at the bottom, where
 * the bar would cover it. The others sit at the bottom, above the tab bar when it is shown.
 */
export function MessageBarHost() {
  const message = useMessageStore((state) => state.message);
  const bottomInset = useMessageStore((state) => state.bottomInset);
  const { top } = useSafeAreaInsets();
  const tone = message?.tone ?? MessageTone.plain;
  const placement =
    tone === MessageTone.welcome
      ? [styles.atTop, { top }]
      : bottomInset > 0
        ? [styles.aboveTabs, { bottom: bottomInset }]
        : undefined;
  return (
    <Snackbar
      key={message?.serial}
      visible={message !== null}
      onDismiss={() => {
        if (message !== null) dismissMessage(message.serial);
      }}
      duration={message?.durationMs}
      style={toneStyles[tone]}
      wrapperStyle={placement}
    >
      {tone === MessageTone.welcome ? (
        <View style={styles.row}>
          <MaterialIcons
            name="check-circle-outline"
            size={20}
            color={AppColors.white}
            accessible={false}
          />
          <Text style={styles.lightText}>{message?.text}</Text>
        </View>
      ) : tone === MessageTone.error ? (
        <Text style={styles.lightText}>{message?.text}</Text>
      ) : (
        (message?.text ?? '')
      )}
    </Snackbar>
  );
}

/**
 * Keeps the bottom messages `height` above the bottom of the window while the calling screen
 * is in front (a bar of its own there, such as the tabs); a screen pushed over it has the
 * whole height again.
 */
export function useMessageBarAbove(height: number): void {
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    if (navigation === undefined) {
      setMessageBarBottomInset(height);
      return () => setMessageBarBottomInset(0);
    }
    const follow = () => setMessageBarBottomInset(navigation.isFocused() ? height : 0);
    follow();
    const stopFocus = navigation.addListener('focus', follow);
    const stopBlur = navigation.addListener('blur', follow);
    return () => {
      stopFocus();
      stopBlur();
      setMessageBarBottomInset(0);
    };
  }, [navigation, height]);
}

const styles = StyleSheet.create({
  atTop: { bottom: 'auto', paddingBottom: 0 },
  aboveTabs: { paddingBottom: 0 },
  row: { flexDirection: 'row', alignItems: 'center', gap: Space.md },
  lightText: { ...AppTypography.bodyMedium, color: AppColors.white },
});

const toneStyles = StyleSheet.create({
  plain: {},
  error: { backgroundColor: AppColors.error },
  welcome: { backgroundColor: AppColors.forest, borderRadius: Radius.sm },
});
