/*
 * Shows a full-screen camera preview and turns one picture of a menu into a reading. A picture
 * comes from the shutter or from the gallery, and both routes end in the same readMenu call. When
 * the reading succeeds, its callback stores the photo and swaps this screen for the results.
 * Captures and readings are asynchronous and the screen can be closed meanwhile, so the handlers
 * ask isMounted after waiting, before they touch state or start a reading. The processing overlay
 * lies over everything while a capture or a reading runs.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StackActions } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { IconButton } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { withOpacity } from '@/config/color';
import { AppColors } from '@/config/design_tokens';
import { nextFlashMode, type FlashMode, type MenuCameraHandle } from '@/platform/camera';
import { pickGalleryImage } from '@/platform/camera/gallery_picker';
import { MenuCamera } from '@/platform/camera/menu_camera';
import { photoFiles } from '@/platform/camera/photo_file';
import type { RootStackParamList } from '@/navigation/routes';
import { useReadMenu } from '@/menu_reading/use_read_menu';
import { showErrorMessage } from '@/state/stores/messages';
import { rememberScanPhoto } from '@/state/stores/scan_photo';
import { useIsMounted } from '@/lib/use_is_mounted';
import { ScanProcessingOverlay } from '@/components/scan/scan_processing_overlay';

import { captureImagePath, captureResultKind } from './capture_image_path';
import { CameraBlocked } from './camera_blocked';
import { FramingGuide } from './framing_guide';
import { log } from '@/lib/log';
import { errorText } from '@/lib/error_text';
import { Space } from '@/theme/spacing';
import { Radius } from '@/theme/radius';

type Props = NativeStackScreenProps<RootStackParamList, 'CameraScreen'>;

/**
 * Keyed by the full FlashMode type, so a mode added there without an icon here fails to compile.
 */
const flashIcons: Record<FlashMode, keyof typeof MaterialIcons.glyphMap> = {
  off: 'flash-off',
  auto: 'flash-auto',
  on: 'flash-on',
};

/** Photographs a menu (or takes one from the gallery), reads it and hands the names to the results. */
export function CameraScreen({ navigation }: Props) {
  const isMounted = useIsMounted();
  // Stays null until MenuCamera attaches its handle, and takePhoto treats that as a camera that is
  // not ready.
  const camera = useRef<MenuCameraHandle>(null);
  const [flash, setFlash] = useState<FlashMode>('off');
  // Covers the capture alone. The reading has its own isReading flag, and the overlay picks its
  // message from the two.
  const [isCapturing, setIsCapturing] = useState(false);
  // Nothing here sets this back to false, so once the camera reports itself blocked the shutter
  // stays away until the screen is opened anew.
  const [blocked, setBlocked] = useState(false);
  const markBlocked = useCallback(() => setBlocked(true), []);
  // Replaced, so going back from the results returns to whoever opened the camera.
  const { readMenu, isReading, preload, download, cancel } = useReadMenu(
    ({ photoUri, ...found }) => {
      // The photo is taken out of the result and stored before the navigation, so it is in place
      // when the results screen opens and does not travel in the route parameters.
      rememberScanPhoto(photoUri);
      navigation.dispatch(StackActions.replace('ScanResultsScreen', found));
    },
    showErrorMessage,
  );
  // The recogniser loads while the person frames the menu.
  useEffect(() => preload(), [preload]);

  // The press handler passes in the ref's current value, so the handle is the one attached at the
  // moment of the press.
  const takePhoto = async (cameraState: MenuCameraHandle | null) => {
    setIsCapturing(true);
    try {
      // A missing camera and a capture that yields nothing both become null here and share the
      // quiet exit below, which logs but shows the user no message.
      const result = cameraState === null ? null : await cameraState.requestCapture();
      if (!isMounted()) return;
      if (result === null) {
        setIsCapturing(false);
        log.debug('Camera not ready for capture');
        return;
      }
      log.debug(`Capture Result Type: ${captureResultKind(result)}`);
      const imagePath = captureImagePath(result);
      // Null also stands for an empty path, or for several photos of which none has a usable path.
      if (imagePath === null) {
        log.debug('Could not extract image path');
        setIsCapturing(false);
        return;
      }
      log.debug(`OCR: Image path = ${pathForLog(imagePath)}`);
      // The two file checks feed only the log, but they are awaited with the capture overlay still
      // up, so the screen may have closed by the time they finish. That is why isMounted is asked
      // a second time below.
      log.debug(`OCR: File exists = ${String(await photoFiles.exists(imagePath))}`);
      log.debug(`OCR: File size = ${await photoFiles.size(imagePath)} bytes`);
      if (!isMounted()) return;
      // Cleared before the reading starts, because from here on isReading drives the overlay. Left
      // set, it would keep the capture message up after a reading that did not leave the screen.
      setIsCapturing(false);
      await readMenu(imagePath);
    } catch (error) {
      log.debug(`Error taking photo: ${errorText(error)}`);
      // The failure is logged either way, but a person who has already closed the camera gets no
      // message about it.
      if (!isMounted()) return;
      setIsCapturing(false);
      showErrorMessage('Failed to capture photo');
    }
  };

  const uploadFromGallery = async () => {
    const imagePath = await pickGalleryImage();
    // A null path ends the upload without a message, and a pick that finishes after the screen
    // closed starts no reading.
    if (imagePath === null || !isMounted()) return;
    await readMenu(imagePath);
  };

  // Later siblings are drawn over earlier ones: preview, shades, controls, then the overlay. The
  // shades take no touches, so what lies under them stays reachable.
  return (
    <View style={styles.page}>
      <MenuCamera
        ref={camera}
        flash={flash}
        style={StyleSheet.absoluteFill}
        onBlocked={markBlocked}
      />
      {/* Shade at both ends keeps the white controls readable over a bright menu. */}
      <LinearGradient
        colors={[withOpacity(AppColors.black, 0.55), withOpacity(AppColors.black, 0)]}
        style={[styles.shade, styles.topShade]}
        pointerEvents="none"
      />
      <LinearGradient
        colors={[withOpacity(AppColors.black, 0), withOpacity(AppColors.black, 0.6)]}
        style={[styles.shade, styles.bottomShade]}
        pointerEvents="none"
      />
      <SafeAreaView style={styles.controls} edges={['top', 'bottom', 'left', 'right']}>
        <View style={styles.topBar}>
          <IconButton
            icon={iconOf('close')}
            iconColor={AppColors.white}
            onPress={() => navigation.goBack()}
            accessibilityLabel="Close camera"
          />
          <IconButton
            icon={iconOf(flashIcons[flash])}
            iconColor={AppColors.white}
            onPress={() => setFlash(nextFlashMode(flash))}
            accessibilityLabel={`Flash ${flash}`}
          />
        </View>
        <View style={styles.middle}>
          {blocked ? (
            <CameraBlocked onPickFromGallery={() => void uploadFromGallery()} />
          ) : (
            <FramingGuide />
          )}
        </View>
        <View style={styles.bottomRow}>
          <IconButton
            icon={iconOf('photo-library')}
            iconColor={AppColors.white}
            size={32}
            onPress={() => void uploadFromGallery()}
            accessibilityLabel="Choose from gallery"
          />
          {/* A camera that cannot open has no shutter: the message above offers the gallery. */}
          {blocked ? (
            <View style={styles.shutterSlot} />
          ) : (
            <Pressable
              onPress={() => void takePhoto(camera.current)}
              accessibilityRole="button"
              accessibilityLabel="Take photo"
              style={({ pressed }) => [styles.shutter, pressed && styles.shutterPressed]}
            >
              <View style={styles.shutterDisc} />
            </Pressable>
          )}
          {/* Keeps the shutter in the middle, across from the gallery button. */}
          <View style={styles.sideSlot} />
        </View>
      </SafeAreaView>
      {isCapturing || isReading ? (
        <ScanProcessingOverlay
          message={isReading ? 'Reading menu text...' : 'Capturing photo...'}
          download={download}
          // Only the reading can be cancelled; a capture ends by itself.
          onCancel={isReading ? cancel : undefined}
        />
      ) : null}
    </View>
  );
}

/**
 * Adapts a glyph name to the function form of Paper's icon prop. Paper calls the function with the
 * button's size and colour, so iconColor and size on the IconButton reach the glyph.
 */
function iconOf(name: keyof typeof MaterialIcons.glyphMap) {
  function Icon({ size, color }: { size: number; color: string }) {
    return <MaterialIcons name={name} size={size} color={color} />;
  }
  return Icon;
}

/**
 * The bottom row centres the shutter by symmetry: the gallery button and sideSlot are both 32 + 16
 * + 12 = 60 wide. shutterSlot has the shutter's own 80 by 80, so the row keeps its shape when the
 * camera is blocked. Inside the shutter, the 4 wide ring leaves 72, and the 62 disc sits in it
 * with a gap of 5 all round.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.black },
  controls: { ...StyleSheet.absoluteFill },
  shade: { position: 'absolute', left: 0, right: 0 },
  topShade: { top: 0, height: 140 },
  bottomShade: { bottom: 0, height: 200 },
  topBar: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: Space.sm },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  bottomRow: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'center',
    paddingVertical: Space.xxl,
  },
  // The gallery button's room: an icon button of size 32 (8 around the icon, 6 outside).
  sideSlot: { width: 32 + 2 * 8 + 2 * 6 },
  shutter: {
    width: 80,
    height: 80,
    borderRadius: Radius.full,
    borderWidth: 4,
    borderColor: AppColors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  shutterPressed: { opacity: 0.7 },
  shutterSlot: { width: 80, height: 80 },
  shutterDisc: {
    width: 62,
    height: 62,
    borderRadius: Radius.full,
    backgroundColor: AppColors.white,
  },
});

/** A web photo's path is the whole picture as a data address: the log gets its type and length. */
export function pathForLog(path: string): string {
  // The type ends at the first semicolon or comma, so a path starting "data:image/jpeg;base64,"
  // with 50000 characters in all is logged as "data:image/jpeg… (50000 characters)". A path that
  // does not start with "data:" is logged whole.
  const data = /^data:([^;,]*)/.exec(path);
  return data ? `data:${data[1]}… (${path.length} characters)` : path;
}
