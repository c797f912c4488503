import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, type ScrollViewProps } from 'react-native';
import { SafeAreaView, type Edge } from 'react-native-safe-area-context';

import { AppColors } from '@/config/design_tokens';

interface ScreenProps {
  /** The screen's `Header`, kept in place above the content. */
  header?: ReactNode;
  children: ReactNode;
  /** The page's colour (default cream). */
  background?: string;
  /** Puts the content in a scroll view with these props. */
  scroll?: ScrollViewProps;
  /** The safe-area edges kept clear (default all but the bottom, where the tabs sit). */
  edges?: readonly Edge[];
}

const besideTabs: readonly Edge[] = ['top', 'left', 'right'];
/** Every edge: a page with nothing at the bottom of its own. */
export const allEdges: readonly Edge[] = ['top', 'left', 'right', 'bottom'];

/** Every screen's frame: the safe area, the page's background, its header, then its content. */
export function Screen({
  header,
  children,
  background = AppColors.cream,
  scroll,
  edges = besideTabs,
}: ScreenProps) {
  return (
    <SafeAreaView style={[styles.page, { backgroundColor: background }]} edges={edges}>
      {header}
      {scroll === undefined ? children : <ScrollView {...scroll}>{children}</ScrollView>}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
