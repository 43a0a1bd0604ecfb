/*
 * Shows the terms in a card over a dark veil and reports the customer's choice through two
 * callbacks. It keeps no record of acceptance itself: the parent owns both visible and the result,
 * and must set visible to false to close the card. The language picks the texts, and each change
 * of visible to true replays the opening animation from its start values.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import { Animated, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { colors, gradients, Text, useDirection, Dialog, Pressable } from '../../components/ui';
import type { Language } from '../../i18n';
import { termsTexts } from './termsTexts';

interface Props {
  /**
   * The component stays mounted while this is false, so its animated values outlive a closing and
   * have to be reset at the next opening.
   */
  visible: boolean;
  language: Language;
  onAccept: () => void;
  /** Also run by the Android back key. */
  onCancel: () => void;
}

/** The privacy policy and terms of service, accepted or dismissed before the first code request. */
export function TermsModal({ visible, language, onAccept, onCancel }: Props) {
  const { height } = useWindowDimensions();
  // Both values are created once and kept; the unused setters are left out because the animation
  // changes the values in place, without a render.
  const [opacity] = useState(() => new Animated.Value(0));
  const [scale] = useState(() => new Animated.Value(0.9));
  const texts = termsTexts[language];
  const direction = useDirection();

  useEffect(() => {
    // While closed there is nothing to play and nothing to clean up.
    if (!visible) return;
    // After an earlier opening both values rest at 1. Without this reset a second opening would
    // show the card at full size and opacity straight away.
    opacity.setValue(0);
    scale.setValue(0.9);
    const opening = Animated.parallel([
      Animated.timing(opacity, { toValue: 1, duration: 200, useNativeDriver: true }),
      Animated.spring(scale, { toValue: 1, tension: 80, friction: 10, useNativeDriver: true }),
    ]);
    opening.start();
    // Runs when visible changes or the component unmounts, so a card closed within the 200 ms fade
    // does not go on animating.
    return () => opening.stop();
  }, [visible, opacity, scale]);

  // The dialog's own animation is off because the card brings its own fade and spring. The card
  // takes 60% of the window height, for instance 480 of 800, and that fixed height lets the text
  // scroll between header and footer. Section titles serve as keys, so they must differ within one
  // language.
  return (
    <Dialog visible={visible} transparent animationType="none" onRequestClose={onCancel}>
      <View style={styles.veil}>
        <Animated.View
          style={[styles.card, { height: height * 0.6, opacity, transform: [{ scale }] }]}
          testID="auth.login.terms.modal"
        >
          <LinearGradient
            colors={gradients.screen}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 0 }}
            style={styles.header}
          >
            <Text weight="bold" color="white" size={17}>
              {texts.title}
            </Text>
            <Text color="white" size={13} style={styles.subtitle}>
              {texts.subtitle}
            </Text>
          </LinearGradient>
          <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent}>
            {texts.sections.map((section) => (
              <View key={section.title} style={styles.section}>
                <Text weight="bold" color="text" size={15} style={styles.sectionTitle}>
                  {section.title}
                </Text>
                <Text color="mutedText" size={13} style={styles.paragraph}>
                  {section.body}
                </Text>
              </View>
            ))}
          </ScrollView>
          <View style={[styles.footer, { flexDirection: direction.row }]}>
            <Pressable
              style={[styles.button, styles.accept]}
              onPress={onAccept}
              accessibilityRole="button"
              accessibilityLabel={texts.accept}
              testID="auth.login.terms.accept"
            >
              <Text weight="semiBold" color="white" size={15} align="center">
                {texts.accept}
              </Text>
            </Pressable>
            <Pressable
              style={[styles.button, styles.cancel]}
              onPress={onCancel}
              accessibilityRole="button"
              accessibilityLabel={texts.cancel}
              testID="auth.login.terms.cancel"
            >
              <Text weight="semiBold" color="white" size={15} align="center">
                {texts.cancel}
              </Text>
            </Pressable>
          </View>
        </Animated.View>
      </View>
    </Dialog>
  );
}

/**
 * The card's overflow setting clips the gradient header to the rounded corners. Both buttons have
 * flex 1 and so share the footer's width equally, in an order given by the direction added at
 * render.
 */
const styles = StyleSheet.create({
  veil: {
    flex: 1,
    backgroundColor: colors.veilDark,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 20,
  },
  card: {
    width: '100%',
    maxWidth: 480,
    backgroundColor: colors.white,
    borderRadius: 16,
    overflow: 'hidden',
  },
  header: { paddingVertical: 16, paddingHorizontal: 18 },
  subtitle: { marginTop: 4 },
  body: { flex: 1 },
  bodyContent: { padding: 18 },
  section: { marginBottom: 14 },
  sectionTitle: { marginBottom: 4 },
  paragraph: { lineHeight: 22 },
  footer: { padding: 12, gap: 12 },
  button: { flex: 1, paddingVertical: 12, borderRadius: 10, alignItems: 'center' },
  accept: { backgroundColor: colors.accentGreen },
  cancel: { backgroundColor: colors.grey },
});
