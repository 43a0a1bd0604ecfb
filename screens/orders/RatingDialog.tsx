/*
 * Shows a dialog of five stars and, in useRatingDialog, keeps the state behind it. The component
 * owns nothing but its animation: a press on a star goes out through onChoose and comes back as
 * score, and Submit hands that score to onSubmit. The hook's open sets the record and clears the
 * stars before showing the dialog, and close hides it. Both sides take a score of 0 to mean that
 * no star is chosen.
 */
import { BlurView } from 'expo-blur';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import {
  Button,
  colors,
  gradients,
  Ionicons,
  Text,
  useByLanguage,
  Dialog,
  Pressable,
} from '../../components/ui';
import { useLanguage } from '../../state/LanguageProvider';

const stars = [1, 2, 3, 4, 5] as const;
/**
 * How far below its resting place each star starts, in layout units, before it springs up to 0.
 */
const starRise = 20;
// The back key leaves the dialog alone: only its buttons and the backdrop close it.
const ignoreBackKey = () => {};

/**
 * The dialog is controlled by its parent: score is 0 for no choice or 1 to 5, and a star stays
 * unfilled until the parent passes the new score back.
 */
interface Props {
  visible: boolean;
  score: number;
  onChoose(score: number): void;
  onSubmit(score: number): void;
  onClose(): void;
}

/** One to five stars for a completed order; the list screen sends the score and closes the dialog. */
export function RatingDialog({ visible, score, onChoose, onSubmit, onClose }: Props) {
  const { t } = useLanguage();
  const pick = useByLanguage();
  // The state initializer creates the animated values once for each mount. Built directly in the
  // render, they would be replaced on each one, and a running entrance would move values no longer
  // on screen.
  const [opacity] = useState(() => new Animated.Value(1));
  const [offsets] = useState(() => stars.map(() => new Animated.Value(starRise)));

  useEffect(() => {
    if (!visible) return;
    // The values are put back to the start before each entrance, since an earlier one left the
    // stars at rest. The stars start 100 ms apart, so the first moves at 0 ms and the fifth at 400
    // ms, while the box fades in over 300 ms.
    opacity.setValue(0);
    offsets.forEach((offset) => offset.setValue(starRise));
    const entrance = Animated.parallel([
      Animated.timing(opacity, { toValue: 1, duration: 300, useNativeDriver: false }),
      Animated.stagger(
        100,
        offsets.map((offset) =>
          Animated.spring(offset, { toValue: 0, friction: 3, tension: 40, useNativeDriver: false }),
        ),
      ),
    ]);
    entrance.start();
    // Runs when visible changes or the dialog unmounts, so an entrance cut short does not go on
    // against the next one.
    return () => entrance.stop();
  }, [visible, opacity, offsets]);

  // The box is made transparent at once, ahead of the parent's answer, so it is not seen through
  // the closing fade of the dialog. Cancel and the backdrop both come through here.
  const close = () => {
    opacity.setValue(0);
    onClose();
  };

  // The backdrop comes before the box, so the box lies on top and presses outside it reach the
  // backdrop. A star is filled when score is at least its number: a score of 3 fills stars one to
  // three and leaves four and five as outlines. At 0 the submit button is swapped for a disabled
  // one under the same testID, so onSubmit is not called with 0.
  return (
    <Dialog visible={visible} transparent animationType="fade" onRequestClose={ignoreBackKey}>
      <View style={styles.layer}>
        <Pressable
          testID="rating.backdrop"
          accessibilityLabel={t('cancel')}
          style={styles.backdrop}
          onPress={close}
        />
        <Animated.View style={[styles.box, { opacity }]} testID="rating.dialog">
          <LinearGradient
            colors={gradients.rating}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 1 }}
            style={styles.fill}
          >
            <BlurView intensity={10} style={styles.content}>
              <Text weight="bold" size={18} color="white" align="center">
                {pick({ fa: 'به خدمات انجام شده امتیاز دهید', en: 'Rate your service' })}
              </Text>
              {/* Star one stands at the left in both languages. */}
              <View style={styles.stars}>
                {stars.map((star, index) => (
                  <Animated.View key={star} style={{ transform: [{ translateY: offsets[index] }] }}>
                    <Pressable
                      testID={`rating.star${star}`}
                      accessibilityRole="button"
                      accessibilityLabel={`${star}`}
                      accessibilityState={{ selected: score >= star }}
                      onPress={() => onChoose(star)}
                      hitSlop={6}
                    >
                      <Ionicons
                        name={score >= star ? 'star' : 'star-outline'}
                        size={36}
                        color={colors.gold}
                      />
                    </Pressable>
                  </Animated.View>
                ))}
              </View>
              <View style={styles.buttons}>
                <Button
                  label={t('cancel')}
                  tone="primary"
                  onPress={close}
                  testID="rating.cancel"
                  style={styles.button}
                />
                {score === 0 ? (
                  // Nothing chosen yet: a grey wash that takes no press.
                  <Pressable
                    testID="rating.submit"
                    accessibilityRole="button"
                    accessibilityLabel={t('submit')}
                    accessibilityState={{ disabled: true }}
                    disabled
                    style={[styles.button, styles.disabled]}
                  >
                    <LinearGradient colors={gradients.disabled} style={styles.disabledFill}>
                      <Text weight="semiBold" align="center" color="white" size={16}>
                        {t('submit')}
                      </Text>
                    </LinearGradient>
                  </Pressable>
                ) : (
                  <Button
                    label={t('submit')}
                    onPress={() => onSubmit(score)}
                    testID="rating.submit"
                    style={styles.button}
                  />
                )}
              </View>
            </BlurView>
          </LinearGradient>
        </Animated.View>
      </View>
    </Dialog>
  );
}

/**
 * The dialog's state lives with the list screen: while a rating is sent the list's loading view stands in
 * for the dialog, and a failed send brings it back with the same record and stars.
 */
export function useRatingDialog() {
  // The kind is kept with the id because an order and a group may share a number.
  const [target, setTarget] = useState<{ id: number; kind: 'order' | 'orderGroup' } | null>(null);
  const [visible, setVisible] = useState(false);
  const [score, setScore] = useState(0);
  // This object is new on each render, so it does not suit a dependency list; its single fields
  // do.
  return {
    target,
    visible,
    score,
    choose: setScore,
    // The score is cleared together with the change of record, so stars chosen for one order do
    // not appear on the next.
    open(id: number, kind: 'order' | 'orderGroup') {
      setTarget({ id, kind });
      setScore(0);
      setVisible(true);
    },
    // The target is left in place, so visible and not target tells whether the dialog is open.
    close() {
      setVisible(false);
      setScore(0);
    },
  };
}

/**
 * The clipping on box and disabled cuts the gradients inside them to the rounded corners. The
 * fixed ltr direction on stars keeps star one at the left in a right-to-left layout.
 */
const styles = StyleSheet.create({
  layer: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  backdrop: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: colors.black,
    opacity: 0.7,
  },
  box: { width: '85%', borderRadius: 20, overflow: 'hidden' },
  fill: { borderRadius: 20 },
  content: { padding: 20, gap: 20 },
  stars: { flexDirection: 'row', direction: 'ltr', justifyContent: 'center', gap: 10 },
  buttons: { flexDirection: 'row', gap: 12 },
  button: { flex: 1 },
  disabled: { opacity: 0.7, borderRadius: 10, overflow: 'hidden' },
  disabledFill: {
    paddingVertical: 12,
    paddingHorizontal: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
