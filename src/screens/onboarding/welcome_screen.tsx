/*
 * Opens onboarding with a logo, a hero picture, two lines of text and one button that leads to the
 * nationality choice. It keeps no state and stores nothing; the only inputs are the theme's
 * primary colour and the navigation object. The parts appear in a staggered sequence from top to
 * bottom, each in its own `Entrance` with its own delay and duration.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { LinearGradient } from 'expo-linear-gradient';
import { Image, StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';
import { SvgXml } from 'react-native-svg';

import { logoIconSvg } from '@/config/brand_logos';
import { withOpacity } from '@/config/color';
import { AppColors, AppTypography } from '@/config/design_tokens';
import type { RootStackParamList } from '@/navigation/routes';
import { OnboardingPageIndicator } from '@/components/common/onboarding_page_indicator';
import { OnboardingButton } from '@/components/onboarding/onboarding_button';
import { Entrance } from '@/components/common/entrance';
import { Space } from '@/theme/spacing';
import { Radius } from '@/theme/radius';
import { Elevation } from '@/theme/elevation';

/**
 * Metro resolves this path while bundling, so it has to stay a literal string relative to this
 * file.
 */
const heroPicture = require('../../../assets/images/onboarding_welcome_hero.png');

/** The first onboarding screen: the promise of the app and the way in. */
export function WelcomeScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  // Only the button uses the theme colour; the logo and the shade over the picture use the fixed
  // `AppColors.forest`.
  const primary = useTheme().colors.primary;

  // `push` leaves this screen on the stack, so going back from the nationality choice returns
  // here.
  function navigateToNext(): void {
    navigation.push('NationalityScreen');
  }

  // The entrances overlap: the logo runs from 0 to 600 ms, the picture from 200 to 1000, the
  // heading from 400 to 900, the body text from 550 to 1050 and the button from 700 to 1200.
  // Inside the card the gradient comes after the image, so it is painted on top, going from clear
  // at the top to 18 % forest at the bottom. `pointerEvents="none"` keeps that layer from taking
  // touches.
  return (
    <SafeAreaView style={styles.page}>
      <View style={styles.topRow}>
        <Entrance delayMs={0} durationMs={600}>
          <SvgXml
            xml={logoIconSvg}
            width={32}
            height={32}
            color={AppColors.forest}
            accessibilityRole="image"
            accessibilityLabel="Morselo logo"
          />
        </Entrance>
        <OnboardingPageIndicator totalPages={4} currentPage={0} />
      </View>

      {/* The shadow sits outside the clipped card, or the clipping would cut it off. */}
      <Entrance style={styles.heroShadow} delayMs={200} fromScale={0.95} durationMs={800}>
        <View style={styles.heroCard}>
          <Image
            source={heroPicture}
            resizeMode="cover"
            style={styles.heroPicture}
            accessibilityIgnoresInvertColors
          />
          <LinearGradient
            colors={[withOpacity(AppColors.forest, 0), withOpacity(AppColors.forest, 0.18)]}
            style={StyleSheet.absoluteFill}
            pointerEvents="none"
          />
        </View>
      </Entrance>

      <Entrance delayMs={400} fromY={12} durationMs={500}>
        <Text style={styles.heading} accessibilityRole="header">
          {'Taste the world,\nyour way.'}
        </Text>
      </Entrance>
      <Entrance delayMs={550} fromY={12} durationMs={500}>
        <Text style={styles.body}>Translate any menu into flavors you already know and love.</Text>
      </Entrance>

      <Entrance delayMs={700} durationMs={500} style={styles.buttonArea}>
        <OnboardingButton
          label="Start your Journey"
          icon="arrow-forward"
          iconPosition="end"
          color={primary}
          onPress={navigateToNext}
        />
      </Entrance>
    </SafeAreaView>
  );
}

/**
 * The hero is the only flexible part: `flex: 1` on both the shadow and the card gives the picture
 * the height left over by the logo row, texts and button. Both layers use the same radius so that
 * the shadow follows the card's rounded corners. `overflow: 'hidden'` trims the square picture and
 * gradient to those corners, and `inputFill` shows until the picture is drawn.
 */
const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: AppColors.cream,
    paddingHorizontal: Space.xxl,
    paddingBottom: Space.lg,
  },
  topRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingTop: Space.md,
    paddingBottom: Space.xl,
  },
  heroShadow: { flex: 1, borderRadius: Radius.xxl, ...Elevation.lg },
  heroCard: {
    flex: 1,
    borderRadius: Radius.xxl,
    overflow: 'hidden',
    backgroundColor: AppColors.inputFill,
  },
  heroPicture: { width: '100%', height: '100%' },
  heading: { ...AppTypography.displayLarge, textAlign: 'center', marginTop: Space.x3l },
  body: {
    ...AppTypography.bodyLarge,
    color: AppColors.textSecondary,
    textAlign: 'center',
    marginTop: Space.md,
    paddingHorizontal: Space.sm,
  },
  buttonArea: { marginTop: Space.x3l },
});
