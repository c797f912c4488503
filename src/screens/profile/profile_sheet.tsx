import BottomSheet, {
  BottomSheetBackdrop,
  type BottomSheetBackdropProps,
} from '@gorhom/bottom-sheet';
import { createContext, useCallback, useContext, useEffect, type ReactNode } from 'react';
import { BackHandler, StyleSheet, useWindowDimensions } from 'react-native';
import { Portal } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors } from '@/config/design_tokens';
import { Space } from '@/theme/spacing';
import { Radius } from '@/theme/radius';

export const sheetHandleColor = AppColors.border;

interface ProfileSheetProps {
  /** Called once the sheet has gone, however it was closed. */
  onDismiss: () => void;
  /** Fractions of the screen the sheet can be dragged between; absent: as high as its content. */
  snapPoints?: string[];
  /** Index into `snapPoints` the sheet opens at. */
  initialSnapIndex?: number;
  showHandle?: boolean;
  /** For content that draws its own panel. */
  transparent?: boolean;
  accessibilityLabel: string;
  children: ReactNode;
}

const CloseSheetContext = createContext<() => void>(() => undefined);

/** Closes the sheet the caller sits in, before its action's work starts. */
export function useCloseSheet(): () => void {
  return useContext(CloseSheetContext);
}

function Backdrop(props: BottomSheetBackdropProps) {
  return (
    <BottomSheetBackdrop
      {...props}
      appearsOnIndex={0}
      disappearsOnIndex={-1}
      pressBehavior="close"
    />
  );
}

/**
 * A bottom sheet above the whole screen: white with rounded top corners, kept
 * clear of the status bar. Dragging it down, tapping outside and the system back
 * action all close it through `onDismiss`; mounted only while open, so every
 * opening starts from fresh state.
 */
export function ProfileSheet({
  onDismiss,
  snapPoints,
  initialSnapIndex = 0,
  showHandle = false,
  transparent = false,
  accessibilityLabel,
  children,
}: ProfileSheetProps) {
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  const close = useCallback(() => onDismiss(), [onDismiss]);

  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      close();
      return true;
    });
    return () => subscription.remove();
  }, [close]);

  return (
    <Portal>
      <BottomSheet
        index={snapPoints ? initialSnapIndex : 0}
        snapPoints={snapPoints}
        enableDynamicSizing={snapPoints === undefined}
        // "Most of the screen" at the most, below the status bar.
        maxDynamicContentSize={height * 0.9 - insets.top}
        topInset={insets.top}
        enablePanDownToClose
        // A sideways move belongs to the content (the spice slider), not to the sheet's drag.
        activeOffsetY={[-8, 8]}
        failOffsetX={[-12, 12]}
        onClose={close}
        backdropComponent={Backdrop}
        handleComponent={showHandle ? undefined : null}
        handleIndicatorStyle={styles.handle}
        backgroundStyle={transparent ? styles.transparent : styles.panel}
        accessibilityLabel={accessibilityLabel}
      >
        <CloseSheetContext.Provider value={close}>{children}</CloseSheetContext.Provider>
      </BottomSheet>
    </Portal>
  );
}

export const sheetStyles = StyleSheet.create({
  handleBar: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: Radius.full,
    backgroundColor: sheetHandleColor,
    marginTop: Space.sm2,
    marginBottom: Space.lg,
  },
});

const styles = StyleSheet.create({
  handle: { width: 40, height: 4, backgroundColor: sheetHandleColor },
  panel: {
    backgroundColor: AppColors.white,
    borderTopLeftRadius: Radius.xl,
    borderTopRightRadius: Radius.xl,
  },
  transparent: { backgroundColor: 'transparent' },
});
