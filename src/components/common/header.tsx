import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { AppColors, AppTypography, withFontWeight } from '@/config/design_tokens';
import { Space } from '@/theme/spacing';

/** A header's title: a page's own (`page`) or a list's, smaller (`list`). */
type HeaderTitleSize = 'page' | 'list';

interface HeaderProps {
  title: string;
  /** Whether the bar carries the back arrow; a tab's page has nowhere to go back to. */
  showBack?: boolean;
  /** The buttons at the end of the bar. */
  actions?: ReactNode;
  /** The brand before the title (home's logo): the title, the app's name, then sits at the start. */
  leading?: ReactNode;
  titleSize?: HeaderTitleSize;
}

function BackArrow({ size, color }: { size: number; color: string }) {
  return <MaterialIcons name="arrow-back" size={size} color={color} />;
}

const barHeight = 56;
const sideWidth = 56;

/** Every screen's header bar: flat on the page's background, back at the start, actions at the end. */
export function Header({
  title,
  showBack = true,
  actions,
  leading,
  titleSize = 'page',
}: HeaderProps) {
  const navigation = useNavigation();
  if (leading !== undefined) {
    // The app's name beside its logo is the brand, not the page's heading.
    return (
      <View style={[styles.bar, styles.branded]}>
        {leading}
        <Text style={styles.brand} numberOfLines={1}>
          {title}
        </Text>
        <View style={styles.actions}>{actions}</View>
      </View>
    );
  }
  return (
    <View style={styles.bar}>
      <View style={styles.side}>
        {showBack ? (
          <IconButton
            icon={BackArrow}
            iconColor={AppColors.ink}
            onPress={() => navigation.goBack()}
            accessibilityLabel="Back"
          />
        ) : null}
      </View>
      <Text
        style={[titleStyles[titleSize], styles.centred]}
        accessibilityRole="header"
        numberOfLines={1}
      >
        {title}
      </Text>
      <View style={[styles.side, styles.end]}>{actions}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', height: barHeight },
  branded: { paddingLeft: Space.xl, paddingRight: Space.sm },
  side: { width: sideWidth, alignItems: 'flex-start', paddingLeft: Space.xs },
  end: { alignItems: 'flex-end', paddingLeft: 0, paddingRight: Space.xs },
  centred: { flex: 1, textAlign: 'center' },
  brand: { ...withFontWeight(AppTypography.headlineSmall, '700'), flex: 1, marginLeft: Space.sm2 },
  actions: { flexDirection: 'row', alignItems: 'center' },
});

const titleStyles = StyleSheet.create({
  page: AppTypography.headlineMedium,
  list: withFontWeight(AppTypography.headlineSmall, '600'),
});
