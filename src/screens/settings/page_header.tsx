/*
 * Draws the bar at the top of a page as a row of three parts: a side holding the optional back
 * arrow, the title, and an empty side opposite. The arrow goes back through the navigation object
 * found in React context, so the bar has to be rendered inside a navigation container even when
 * the arrow is hidden.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { AppColors, AppTypography } from '@/config/design_tokens';
import { Space } from '@/theme/spacing';

interface PageHeaderProps {
  title: string;
  /** Whether the bar carries the back arrow; a tab's page has nowhere to go back to. */
  showBack?: boolean;
}

function BackArrow({ size, color }: { size: number; color: string }) {
  return <MaterialIcons name="arrow-back" size={size} color={color} />;
}

/**
 * Both sides keep this width whether or not the arrow is drawn, so the title between them stays
 * centred; widening one side alone would push it off centre.
 */
const sideWidth = 56;

/** A flat, transparent header bar with a centred title. */
export function PageHeader({ title, showBack = true }: PageHeaderProps) {
  const navigation = useNavigation();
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
      <Text style={styles.title} accessibilityRole="header" numberOfLines={1}>
        {title}
      </Text>
      <View style={styles.side} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', height: 56, backgroundColor: 'transparent' },
  side: { width: sideWidth, alignItems: 'flex-start', paddingLeft: Space.xs },
  title: { ...AppTypography.headlineMedium, flex: 1, textAlign: 'center' },
});
