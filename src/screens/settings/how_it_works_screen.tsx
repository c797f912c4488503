/*
 * Explains the app in four steps on a vertical timeline, followed by a button that returns to the
 * previous screen. The steps are a constant list, and each is drawn by one timeline item that
 * takes its icon, colour and delay from the entry. The delays grow down the list, so the items
 * enter one after another and the button follows them. The screen holds no state of its own.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useNavigation } from '@react-navigation/native';
import type { ComponentProps } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { withOpacity } from '@/config/color';
import { AppColors, AppTypography, withFontWeight } from '@/config/design_tokens';
import { Header } from '@/components/common/header';
import { allEdges, Screen } from '@/components/common/screen';
import { Entrance } from '@/components/common/entrance';
import { Space } from '@/theme/spacing';
import { Radius } from '@/theme/radius';

/**
 * Taken from the icon component's own props, so a misspelled icon name in the steps is a type
 * error instead of a missing picture.
 */
type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

interface TimelineStep {
  /**
   * Also serves as the React key of the item, so titles must differ from each other.
   */
  title: string;
  text: string;
  icon: IconName;
  /**
   * Used at full strength for the icon and the circle's border, and at 0.1 opacity for the
   * circle's fill.
   */
  color: string;
  /**
   * Counted from when the item is mounted, not from the end of the step before.
   */
  delayMs: number;
}

/**
 * The order here is the order on screen. Delays rise by 200 ms while an entrance lasts 500 ms, so
 * neighbours overlap: the first runs from 0 to 500, the second from 200 to 700, the last from 600
 * to 1100. The button's delay of 800 in the screen continues this series, so adding a step means
 * moving that value too.
 */
const steps: readonly TimelineStep[] = [
  {
    title: 'Scan a Menu',
    text: 'Point your camera at any menu. Our OCR technology instantly reads the text in multiple languages.',
    icon: 'camera-outline',
    color: AppColors.blue,
    delayMs: 0,
  },
  {
    title: 'AI Analysis',
    text: 'Our advanced AI explains the dish, lists ingredients, and compares it to foods from your home country.',
    icon: 'creation-outline',
    color: AppColors.purple,
    delayMs: 200,
  },
  {
    title: 'See the Dish',
    text: 'Not sure what it looks like? We generate a realistic preview image so you know exactly what to expect.',
    icon: 'image-outline',
    color: AppColors.orange,
    delayMs: 400,
  },
  {
    title: 'Eat with Confidence',
    text: 'Save your favorites, track your culinary journey, and never have a bad meal abroad again.',
    icon: 'silverware-fork-knife',
    color: AppColors.green,
    delayMs: 600,
  },
];

export function HowItWorksScreen() {
  // The button goes back instead of naming a target, so this screen can be opened from anywhere
  // that leaves a screen beneath it.
  const navigation = useNavigation();
  return (
    <Screen
      header={<Header title="How It Works" />}
      background={AppColors.white}
      edges={allEdges}
      scroll={{ contentContainerStyle: styles.content }}
    >
      <Text style={styles.title} accessibilityRole="header">
        {'Translate flavors,\n anywhere.'}
      </Text>
      <Text style={styles.intro}>
        Morselo helps you understand foreign menus by describing dishes in terms of flavors you
        already know.
      </Text>
      <View style={styles.timeline}>
        {steps.map((step, index) => (
          <TimelineItem key={step.title} step={step} isLast={index === steps.length - 1} />
        ))}
      </View>
      <Entrance durationMs={400} fromScale={0} delayMs={800} style={styles.buttonBox}>
        <Button
          mode="contained"
          onPress={() => navigation.goBack()}
          buttonColor={AppColors.leaf}
          textColor={AppColors.white}
          style={styles.button}
          contentStyle={styles.buttonContent}
          labelStyle={AppTypography.button}
        >
          {"Got it, let's eat!"}
        </Button>
      </Entrance>
    </Screen>
  );
}

/** One step: its circle on the line that links the steps, its title and text to the right. */
function TimelineItem({ step, isLast }: { step: TimelineStep; isLast: boolean }) {
  // The rail and the texts share a row, and the rail stretches to the row's height, so the line
  // fills whatever the text leaves below the circle. The last step, index 3 of 4, has no line, as
  // nothing follows it to link to.
  return (
    <Entrance durationMs={500} fromX={25} delayMs={step.delayMs} style={styles.item}>
      <View style={styles.rail}>
        <View
          style={[
            styles.circle,
            { backgroundColor: withOpacity(step.color, 0.1), borderColor: step.color },
          ]}
        >
          <MaterialCommunityIcons name={step.icon} size={20} color={step.color} />
        </View>
        {isLast ? null : <View style={styles.line} />}
      </View>
      <View style={styles.texts}>
        <Text style={styles.stepTitle}>{step.title}</Text>
        <Text style={styles.stepText}>{step.text}</Text>
      </View>
    </Entrance>
  );
}

/**
 * The rail is 50 wide and the circle 40, so centring leaves 5 on either side and keeps the line
 * under the circle's middle. The bottom padding of the texts is what separates the steps; as
 * padding it counts towards the row's height, so the line runs on through the gap, where a margin
 * on the row would break it. The computed line heights come to 26.4 for the title and 21 for a
 * step's text.
 */
const styles = StyleSheet.create({
  content: { padding: Space.xxl },
  title: {
    ...withFontWeight(AppTypography.headlineMedium, '700'),
    lineHeight: 22 * 1.2,
    textAlign: 'center',
  },
  intro: {
    ...AppTypography.bodyLarge,
    color: AppColors.grey600,
    textAlign: 'center',
    marginTop: Space.md,
    marginBottom: Space.x4l,
  },
  timeline: {},
  item: { flexDirection: 'row' },
  rail: { width: 50, alignItems: 'center' },
  circle: {
    width: 40,
    height: 40,
    borderRadius: Radius.lg,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  line: { width: 2, flex: 1, backgroundColor: AppColors.grey300, marginVertical: Space.xs },
  texts: { flex: 1, paddingLeft: Space.md, paddingBottom: Space.x3l },
  stepTitle: { ...withFontWeight(AppTypography.bodyLarge, '700'), fontSize: 18, lineHeight: 24 },
  stepText: {
    ...AppTypography.bodyMedium,
    color: AppColors.grey600,
    lineHeight: 14 * 1.5,
    marginTop: Space.xs,
  },
  buttonBox: { alignItems: 'center', marginTop: Space.sm },
  button: { borderRadius: Radius.full },
  buttonContent: { height: 52, paddingHorizontal: Space.xxl },
});
