/*
 * Supplies the building blocks of the profile screen: section headings, tappable menu rows and
 * rows with a switch. Both kinds of row sit on the same white card and share the icon circle and
 * the row layout. Nothing is stored here. Values come in as props and presses or switch changes go
 * back out through callbacks.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Switch, Text, View } from 'react-native';

import type { MaterialIconName } from '@/config/avatars';
import { withOpacity } from '@/config/color';
import { AppColors, AppTypography, withFontWeight } from '@/config/design_tokens';
import { Space } from '@/theme/spacing';
import { Radius } from '@/theme/radius';
import { Elevation } from '@/theme/elevation';

export function SectionHeader({ title }: { title: string }) {
  return (
    <Text style={styles.sectionHeader} accessibilityRole="header">
      {title}
    </Text>
  );
}

/**
 * The colour tints the glyph and, unless a background is given, the circle behind it too, so a row
 * can be coloured with a single value.
 */
export interface RowIcon {
  name: MaterialIconName;
  color: string;
  /** Defaults to the icon colour at 10 %. */
  background?: string;
}

/**
 * The fallback applies when background is undefined. The circle never shrinks to its glyph: it is
 * 36 wide and high around a 20 point icon, centred.
 */
function IconCircle({ icon }: { icon: RowIcon }) {
  return (
    <View
      style={[
        styles.iconCircle,
        { backgroundColor: icon.background ?? withOpacity(icon.color, 0.1) },
      ]}
    >
      <MaterialIcons name={icon.name} size={20} color={icon.color} />
    </View>
  );
}

function Card({ children }: { children: ReactNode }) {
  return <View style={styles.card}>{children}</View>;
}

/**
 * Value is plain text and badge is text in a grey pill. They are independent, so a caller passing
 * both gets both, with the value first. Counts must be turned into strings before they get here.
 */
interface MenuCardProps {
  title: string;
  icon?: RowIcon;
  value?: string;
  badge?: string;
  onPress: () => void;
}

/** A tappable row on its own card: icon, title, and at the end an optional value or badge and a chevron. */
export function MenuCard({ title, icon, value, badge, onPress }: MenuCardProps) {
  // Value and badge are compared with undefined and not tested for truth, so an empty string still
  // renders its element. A caller hides either one by leaving it undefined. The Pressable has no
  // label of its own, so its accessible name is gathered from its texts, which is why the screen's
  // tests look rows up by a pattern.
  return (
    <Card>
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      >
        {icon ? <IconCircle icon={icon} /> : null}
        <Text style={styles.title}>{title}</Text>
        <View style={styles.trailing}>
          {value !== undefined ? <Text style={styles.value}>{value}</Text> : null}
          {badge !== undefined ? (
            <View style={styles.badge}>
              <Text style={styles.badgeText}>{badge}</Text>
            </View>
          ) : null}
          <MaterialIcons name="chevron-right" size={22} color={AppColors.textMuted} />
        </View>
      </Pressable>
    </Card>
  );
}

interface ToggleCardProps {
  title: string;
  subtitle: string;
  icon: RowIcon;
  value: boolean;
  onValueChange: (value: boolean) => void;
}

/**
 * The switch is controlled: it shows the value passed in, and a tap merely reports the wanted one.
 * If the parent does not feed the new value back, the switch returns to the old position. The row
 * around it is a plain View, so tapping the title does nothing.
 */
export function ToggleCard({ title, subtitle, icon, value, onValueChange }: ToggleCardProps) {
  return (
    <Card>
      <View style={styles.row}>
        <IconCircle icon={icon} />
        <View style={styles.texts}>
          <Text style={styles.toggleTitle}>{title}</Text>
          <Text style={styles.subtitle}>{subtitle}</Text>
        </View>
        <Switch
          value={value}
          onValueChange={onValueChange}
          accessibilityLabel={title}
          trackColor={{ true: AppColors.leaf, false: AppColors.border }}
          thumbColor={AppColors.white}
          // The web switch draws its thumb in this colour when on.
          {...{ activeThumbColor: AppColors.white }}
        />
      </View>
    </Card>
  );
}

/**
 * The row repeats the card's radius because the pressed colour is painted on the row; with square
 * corners it would stick out of the card's rounded ones. Title and texts take the free width,
 * which keeps the trailing part or the switch at the end.
 */
const styles = StyleSheet.create({
  sectionHeader: {
    ...withFontWeight(AppTypography.headlineSmall, '700'),
    marginTop: Space.x3l,
    marginBottom: Space.md,
  },
  card: {
    backgroundColor: AppColors.white,
    borderRadius: Radius.md,
    marginBottom: Space.sm2,
    ...Elevation.sm,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Space.lg,
    paddingVertical: Space.md2,
    borderRadius: Radius.md,
  },
  pressed: { backgroundColor: AppColors.cream },
  iconCircle: {
    width: 36,
    height: 36,
    borderRadius: Radius.full,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: Space.md2,
  },
  title: { ...withFontWeight(AppTypography.bodyLarge, '500'), flex: 1 },
  texts: { flex: 1 },
  toggleTitle: withFontWeight(AppTypography.bodyLarge, '500'),
  subtitle: { ...AppTypography.labelSmall, color: AppColors.textSecondary },
  trailing: { flexDirection: 'row', alignItems: 'center', gap: Space.sm },
  value: { ...AppTypography.bodyMedium, color: AppColors.textSecondary },
  badge: {
    backgroundColor: AppColors.grey100,
    borderRadius: Radius.full,
    paddingHorizontal: Space.sm2,
    paddingVertical: Space.xxs,
  },
  badgeText: { ...withFontWeight(AppTypography.labelSmall, '700'), color: AppColors.ink },
});
