import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { LinearGradient } from 'expo-linear-gradient';
import { Image, StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';
import Animated from 'react-native-reanimated';
import { SafeAreaView } from 'react-native-safe-area-context';
import { SvgXml } from 'react-native-svg';

import { logoIconSvg } from '@/config/brand_logos';
import { withOpacity } from '@/config/color';
import { AppColors, AppShadows, AppTypography } from '@/config/design_tokens';
import type { RootStackParamList } from '@/navigation/routes';
import { OnboardingPageIndicator } from '@/widgets/common/onboarding_page_indicator';
import { fadeGrow, fadeIn, fadeSlideUp } from '@/widgets/onboarding/entrances';
import { OnboardingButton } from '@/widgets/onboarding/onboarding_button';

const heroPicture = require('../../../assets/images/onboarding_welcome_hero.png');

/** The first onboarding screen: the promise of the app and the way in. */
export function WelcomeScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const primary = useTheme().colors.primary;

  function navigateToNext(): void {
    navigation.push('NationalityScreen');
  }

  return (
    <SafeAreaView style={styles.page}>
      <View style={styles.topRow}>
        <Animated.View entering={fadeIn(0, 600)}>
          <SvgXml
            xml={logoIconSvg}
            width={32}
            height={32}
            color={AppColors.forest}
            accessibilityRole="image"
            accessibilityLabel="Morselo logo"
          />
        </Animated.View>
        <OnboardingPageIndicator totalPages={4} currentPage={0} />
      </View>

      {/* The shadow sits outside the clipped card, or the clipping would cut it off. */}
      <Animated.View style={styles.heroShadow} entering={fadeGrow(200, 0.95, 800)}>
        <View style={styles.heroCard}>
          <Image source={heroPicture} resizeMode="cover" style={styles.heroPicture} accessibilityIgnoresInvertColors />
          <LinearGradient
            colors={[withOpacity(AppColors.forest, 0), withOpacity(AppColors.forest, 0.18)]}
            style={StyleSheet.absoluteFill}
            pointerEvents="none"
          />
        </View>
      </Animated.View>

      <Animated.View entering={fadeSlideUp(400, 12, 500)}>
        <Text style={styles.heading} accessibilityRole="header">
          {'Taste the world,\nyour way.'}
        </Text>
      </Animated.View>
      <Animated.View entering={fadeSlideUp(550, 12, 500)}>
        <Text style={styles.body}>Translate any menu into flavors you already know and love.</Text>
      </Animated.View>

      <Animated.View entering={fadeIn(700, 500)} style={styles.buttonArea}>
        <OnboardingButton
          label="Start your Journey"
          icon="arrow-forward"
          iconPosition="end"
          color={primary}
          onPress={navigateToNext}
        />
      </Animated.View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.cream, paddingHorizontal: 24, paddingBottom: 16 },
  topRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingTop: 12,
    paddingBottom: 20,
  },
  heroShadow: { flex: 1, borderRadius: 28, ...AppShadows.cardSoftStyle },
  heroCard: { flex: 1, borderRadius: 28, overflow: 'hidden', backgroundColor: AppColors.inputFill },
  heroPicture: { width: '100%', height: '100%' },
  heading: { ...AppTypography.displayLarge, textAlign: 'center', marginTop: 28 },
  body: {
    ...AppTypography.bodyLarge,
    color: AppColors.textSecondary,
    textAlign: 'center',
    marginTop: 12,
    paddingHorizontal: 8,
  },
  buttonArea: { marginTop: 28 },
});
