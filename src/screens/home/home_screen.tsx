/*
 * Offers three ways into a scan and turns each into a pushed route. The camera has a screen of its
 * own, a gallery image is read here through `useReadMenu` before the results are pushed, and a
 * typed name goes to the results without any reading. While a reading runs, an overlay shows its
 * progress and can cancel it. The screen also starts the delayed notification invitation and hosts
 * its dialog.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, IconButton, Portal, Text } from 'react-native-paper';

import { AppColors, AppTypography } from '@/config/design_tokens';
import type { RootStackParamList } from '@/navigation/routes';
import { pickGalleryImage } from '@/platform/camera/gallery_picker';
import { useReadMenu } from '@/menu_reading/use_read_menu';
import { showMessage } from '@/state/stores/messages';
import { rememberScanPhoto } from '@/state/stores/scan_photo';
import { useIsMounted } from '@/lib/use_is_mounted';
import { NotificationPermissionModal } from '@/components/notifications/notification_permission_modal';
import { ScanProcessingOverlay } from '@/components/scan/scan_processing_overlay';
import { Entrance } from '@/components/common/entrance';
import { Header } from '@/components/common/header';
import { Screen } from '@/components/common/screen';
import { Space } from '@/theme/spacing';
import { Radius } from '@/theme/radius';

import { HomeLogo } from './home_logo';
import { ManualEntrySheet } from './manual_entry_sheet';
import { useNotificationPrompt } from './use_notification_prompt';

type Navigation = NativeStackNavigationProp<RootStackParamList>;

/**
 * Paper calls an icon given as a function with the size and colour it has worked out, so the glyph
 * follows the button's own `textColor` or `iconColor`.
 */
function materialIcon(name: keyof typeof MaterialIcons.glyphMap) {
  function Icon({ size, color }: { size: number; color: string }) {
    return <MaterialIcons name={name} size={size} color={color} />;
  }
  return Icon;
}

/** The first tab: the three ways into a scan. */
export function HomeScreen() {
  const navigation = useNavigation<Navigation>();
  const isMounted = useIsMounted();
  // The sheet is mounted only while this is true, so closing it discards the typed text and the
  // next one starts empty.
  const [manualEntryOpen, setManualEntryOpen] = useState(false);
  // The first callback runs for a successful reading; a failure's text goes to `showMessage` and
  // leaves the person on this screen.
  const { readMenu, isReading, preload, download, cancel } = useReadMenu(
    ({ photoUri, ...found }) => {
      // The photo goes into a store and is split off from the route parameters. It is stored
      // before the push so that it is already there when the results screen mounts.
      rememberScanPhoto(photoUri);
      navigation.push('ScanResultsScreen', found);
    },
    showMessage,
  );
  // The delay counts from this screen's mount. The tab layout hides unselected tabs without
  // unmounting them, so switching tabs does not cancel it.
  useNotificationPrompt();

  const openCamera = () => navigation.push('CameraScreen');

  // Picks an image and reads it. The outcome is handled by the callbacks given to `useReadMenu`,
  // so nothing is returned to the button.
  const uploadFromGallery = async () => {
    // The recogniser loads while the person picks a photo.
    preload();
    // Null means that no photo was chosen.
    const imagePath = await pickGalleryImage();
    // The picker can stay open for any length of time, so the screen may be gone when it answers;
    // a reading started then could push results from a screen the person has left.
    if (imagePath === null || !isMounted()) return;
    await readMenu(imagePath);
  };

  const showManualEntryDialog = () => setManualEntryOpen(true);

  // Closes the sheet before pushing, so coming back from the results does not find it still open.
  // The name is wrapped in a list because the results take several: `Pho` becomes `{ dishNames:
  // ['Pho'] }`.
  const searchTypedName = (dishName: string) => {
    setManualEntryOpen(false);
    navigation.push('ScanResultsScreen', { dishNames: [dishName] });
  };

  // The entrance delays step down the page: none is set for the badge, then 200, 300, 400, 500 and
  // 600 ms, so the last row, running for 500 ms, settles after about 1.1 seconds. The overlay goes
  // through a portal so that it is drawn above the whole app, tab bar included, and not just
  // inside this tab. Overlay and sheet are mounted only while needed, so neither keeps state
  // between uses.
  return (
    <Screen
      header={
        <Header
          title="Morselo"
          leading={<HomeLogo />}
          actions={
            <IconButton
              icon={materialIcon('settings')}
              iconColor={AppColors.ink}
              onPress={() => navigation.push('ProfileScreen')}
              accessibilityLabel="Profile and settings"
            />
          }
        />
      }
    >
      <ScrollView contentContainerStyle={styles.body}>
        <View style={styles.card}>
          <Entrance durationMs={600} fromScale={0} style={styles.badge}>
            <MaterialIcons name="photo-camera" size={56} color={AppColors.leaf} />
          </Entrance>
          <Entrance delayMs={200} durationMs={500} fromY={25}>
            <Text style={styles.heading} accessibilityRole="header">
              Scan a Menu
            </Text>
          </Entrance>
          <Entrance delayMs={300} durationMs={500} fromY={25}>
            <Text style={styles.text}>
              {
                'Point your camera at any restaurant menu\nto see instant translations and dietary info.'
              }
            </Text>
          </Entrance>
          <Entrance delayMs={400} durationMs={500} fromY={25} style={styles.stretch}>
            <Button
              mode="contained"
              icon={materialIcon('photo-camera')}
              onPress={openCamera}
              buttonColor={AppColors.leaf}
              textColor={AppColors.white}
              style={styles.primary}
              contentStyle={styles.buttonContent}
              labelStyle={styles.buttonLabel}
            >
              Open Camera
            </Button>
          </Entrance>
          <Entrance durationMs={500} delayMs={500} style={styles.orRow}>
            <View style={styles.orLine} />
            <Text style={styles.orText}>OR</Text>
            <View style={styles.orLine} />
          </Entrance>
          <Entrance delayMs={600} durationMs={500} fromY={25} style={styles.secondaryRow}>
            <Button
              mode="outlined"
              icon={materialIcon('photo-library')}
              onPress={() => void uploadFromGallery()}
              textColor={AppColors.leaf}
              style={styles.secondary}
              contentStyle={styles.buttonContent}
            >
              Gallery
            </Button>
            <Button
              mode="outlined"
              icon={materialIcon('keyboard')}
              onPress={showManualEntryDialog}
              textColor={AppColors.leaf}
              style={styles.secondary}
              contentStyle={styles.buttonContent}
            >
              Type Name
            </Button>
          </Entrance>
        </View>
      </ScrollView>
      {isReading ? (
        <Portal>
          <ScanProcessingOverlay
            message="Reading menu text..."
            download={download}
            onCancel={cancel}
          />
        </Portal>
      ) : null}
      {manualEntryOpen ? (
        <ManualEntrySheet onDismiss={() => setManualEntryOpen(false)} onSearch={searchTypedName} />
      ) : null}
      <NotificationPermissionModal.Host />
    </Screen>
  );
}

/**
 * `flexGrow` lets the body fill a tall screen, where the card is centred, and still scroll on a
 * short one. The card centres its children at their own width, so the rows meant to span it need
 * `alignSelf: 'stretch'`. In the last row both buttons have `flex: 1` and share the width equally.
 */
const styles = StyleSheet.create({
  body: { flexGrow: 1, justifyContent: 'center', padding: Space.xxl },
  card: { alignItems: 'center' },
  badge: {
    width: 120,
    height: 120,
    borderRadius: Radius.full,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.leafTint,
    marginBottom: Space.x3l,
  },
  heading: { ...AppTypography.headlineLarge, textAlign: 'center' },
  text: {
    ...AppTypography.bodyMedium,
    color: AppColors.textSecondary,
    textAlign: 'center',
    marginTop: Space.md,
    marginBottom: Space.x4l,
  },
  stretch: { alignSelf: 'stretch' },
  primary: { borderRadius: Radius.button },
  buttonContent: { height: 52 },
  buttonLabel: AppTypography.button,
  orRow: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
    marginVertical: Space.xxl,
  },
  orLine: { flex: 1, height: 1, backgroundColor: AppColors.divider },
  orText: { ...AppTypography.labelMedium, marginHorizontal: Space.md },
  secondaryRow: { flexDirection: 'row', alignSelf: 'stretch', gap: Space.md },
  secondary: { flex: 1, borderRadius: Radius.button, borderColor: AppColors.border },
});
