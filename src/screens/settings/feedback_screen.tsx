/*
 * Collects a star rating and an optional comment and sends them through a mutation. Pressing the
 * button sets the form busy and awaits the send; success resets the form and opens a thank-you
 * dialog, while failure shows a text and leaves the input alone. The rating also decides whether
 * the button is enabled and whether the hint shows, through the shared rules. After the wait, the
 * screen checks that it is still mounted before touching its state.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput } from 'react-native';
import { ActivityIndicator, Button, Dialog, Portal } from 'react-native-paper';

import { AppColors, AppTypography, withFontWeight } from '@/config/design_tokens';
import { Header } from '@/components/common/header';
import { allEdges, Screen } from '@/components/common/screen';
import { errorText } from '@/lib/error_text';
import { log } from '@/lib/log';
import { useIsMounted } from '@/lib/use_is_mounted';

import { FEEDBACK_COMMENT_MAX, useSendFeedback } from '@/state/queries/feedback';
import { Entrance } from '@/components/common/entrance';
import { Space } from '@/theme/spacing';
import { Radius } from '@/theme/radius';
import { Elevation } from '@/theme/elevation';

import { canSubmitFeedback, showsRatingHint } from './feedback_rules';

const feedbackFailedText = "Couldn't send your feedback. Check your connection and try again.";

const starCount = 5;

/**
 * A rating and an optional comment, stored for the team. The form thanks the user once the
 * feedback is stored; a failure says so and keeps what they wrote.
 */
export function FeedbackScreen() {
  const navigation = useNavigation();
  // Asked after the await, because the user can leave the screen while the feedback is on its way.
  const isMounted = useIsMounted();
  const send = useSendFeedback();
  // Zero means that no star is chosen: it disables the button and shows the hint. Chosen ratings
  // run from 1 to 5.
  const [rating, setRating] = useState(0);
  const [busy, setBusy] = useState(false);
  const [comment, setComment] = useState('');
  const [failed, setFailed] = useState(false);
  // Separate from the form's fields, so the dialog can stay open over a form that has already been
  // reset.
  const [thanked, setThanked] = useState(false);

  const submitFeedback = async () => {
    // The same rule that disables the button, repeated here so that the function doesn't rely on
    // the button alone: a rating of 0 or a send under way ends it before any state changes.
    if (!canSubmitFeedback(rating, busy)) return;
    setBusy(true);
    // Drops the failure text of an earlier attempt, so a retry doesn't show it next to the
    // spinner.
    setFailed(false);
    try {
      // The async form is needed because it rejects on failure, which brings control to the catch
      // block; with plain mutate the code below would run before the result was known.
      await send.mutateAsync({ rating, comment });
    } catch (failure) {
      // Logged before the mounted check, so a failure is still recorded when the user has already
      // left. The user sees the fixed text, not this detail.
      log.debug(`Feedback not sent: ${errorText(failure)}`);
      if (!isMounted()) return;
      // Rating and comment are deliberately untouched: with two stars and "Slow pictures" entered,
      // the button is enabled again and the next press sends the same values.
      setBusy(false);
      setFailed(true);
      return;
    }
    // Reached on success alone, as the catch block returns on both of its paths.
    if (!isMounted()) return;
    setBusy(false);
    // Back to 0, which disables the button and brings the hint back, so the same feedback isn't
    // sent again by another press.
    setRating(0);
    setComment('');
    setThanked(true);
  };

  // Used by the dialog's button. Dismissing the dialog by a tap outside goes through onDismiss
  // instead, which hides it and stays on this screen.
  const closeAndLeave = () => {
    setThanked(false);
    navigation.goBack();
  };

  const enabled = canSubmitFeedback(rating, busy);

  // Taps are handled while the keyboard is open, so a star or the button reacts to the first press
  // after typing. The dialog is rendered through a portal, above the scrolling content instead of
  // within it.
  return (
    <Screen header={<Header title="Send Feedback" />} edges={allEdges}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text style={styles.title} accessibilityRole="header">
          How are we doing?
        </Text>
        <Text style={styles.subtitle}>Your feedback helps us cook up a better app.</Text>

        <Entrance durationMs={400} fromScale={0} delayMs={100} style={styles.starPanel}>
          {Array.from({ length: starCount }, (_, index) => {
            // Ratings count from 1 while the index starts at 0, which keeps 0 free to mean "none
            // chosen".
            const star = index + 1;
            // Every star up to the rating is filled: with a rating of 3, stars 1 to 3 are filled,
            // 4 and 5 are outlines.
            const filled = star <= rating;
            return (
              <Pressable
                key={star}
                onPress={() => setRating(star)}
                accessibilityRole="button"
                accessibilityLabel={`${star} star${star === 1 ? '' : 's'}`}
                aria-pressed={filled}
                hitSlop={4}
                style={styles.star}
              >
                <MaterialIcons
                  name={filled ? 'star' : 'star-border'}
                  size={40}
                  color={AppColors.amber}
                />
              </Pressable>
            );
          })}
        </Entrance>

        <Entrance durationMs={400} delayMs={200}>
          <TextInput
            value={comment}
            onChangeText={setComment}
            placeholder="Tell us what you love or what needs improvement..."
            placeholderTextColor={AppColors.textMuted}
            accessibilityLabel="Comment"
            maxLength={FEEDBACK_COMMENT_MAX}
            multiline
            numberOfLines={5}
            textAlignVertical="top"
            style={styles.comment}
          />
        </Entrance>

        <Pressable
          onPress={() => void submitFeedback()}
          disabled={!enabled}
          accessibilityRole="button"
          accessibilityLabel="Send Feedback"
          accessibilityState={{ disabled: !enabled, busy }}
          style={[styles.submit, !enabled && styles.submitDisabled]}
        >
          {busy ? (
            <ActivityIndicator size={24} color={AppColors.white} accessibilityLabel="Sending" />
          ) : (
            <Text style={styles.submitLabel}>Send Feedback</Text>
          )}
        </Pressable>
        {failed ? (
          <Text style={styles.failure} accessibilityRole="alert">
            {feedbackFailedText}
          </Text>
        ) : null}
        {showsRatingHint(rating) ? (
          <Text style={styles.hint}>Please select a rating to submit</Text>
        ) : null}
      </ScrollView>

      <Portal>
        <Dialog visible={thanked} onDismiss={() => setThanked(false)}>
          <Dialog.Title style={AppTypography.headlineSmall}>Thank You!</Dialog.Title>
          <Dialog.Content>
            <Text style={AppTypography.bodyMedium}>
              {"We appreciate your feedback. We'll use it to make Morselo even better."}
            </Text>
          </Dialog.Content>
          <Dialog.Actions>
            <Button onPress={closeAndLeave} textColor={AppColors.leaf}>
              Close
            </Button>
          </Dialog.Actions>
        </Dialog>
      </Portal>
    </Screen>
  );
}

/**
 * The comment field's maxHeight works out at 5 * 21 + 32 = 137, just above its minHeight of 120,
 * so it grows by at most 17 before longer text scrolls inside it.
 */
const styles = StyleSheet.create({
  content: { padding: Space.xxl },
  title: { ...withFontWeight(AppTypography.headlineSmall, '700'), textAlign: 'center' },
  subtitle: {
    ...AppTypography.bodyMedium,
    color: AppColors.textMuted,
    textAlign: 'center',
    marginTop: Space.sm,
  },
  starPanel: {
    flexDirection: 'row',
    justifyContent: 'center',
    backgroundColor: AppColors.white,
    borderRadius: Radius.lg,
    paddingVertical: Space.xl,
    marginTop: Space.x3l,
    ...Elevation.lg,
  },
  star: { paddingHorizontal: Space.xs },
  comment: {
    ...AppTypography.bodyMedium,
    backgroundColor: AppColors.white,
    borderRadius: Radius.md,
    padding: Space.lg,
    marginTop: Space.xl,
    minHeight: 120,
    maxHeight: 5 * 21 + 32,
  },
  submit: {
    height: 52,
    borderRadius: Radius.button,
    backgroundColor: AppColors.leaf,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: Space.xxl,
  },
  submitDisabled: { opacity: 0.4 },
  submitLabel: {
    ...withFontWeight(AppTypography.bodyLarge, '700'),
    fontSize: 16,
    color: AppColors.white,
  },
  failure: {
    ...AppTypography.bodyMedium,
    color: AppColors.error,
    textAlign: 'center',
    marginTop: Space.md,
  },
  hint: {
    ...AppTypography.labelSmall,
    color: AppColors.textMuted,
    textAlign: 'center',
    marginTop: Space.sm2,
  },
});
