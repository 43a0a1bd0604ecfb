import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import {
  Animated,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';

import type { Language } from '../../state/languageTypes';
import { termsTexts } from './termsTexts';

interface Props {
  visible: boolean;
  language: Language;
  onAccept: () => void;
  /** Also run by the Android back key. */
  onCancel: () => void;
}

/** The privacy policy and terms of service, accepted or dismissed before the first code request. */
export function TermsModal({ visible, language, onAccept, onCancel }: Props) {
  const { height } = useWindowDimensions();
  const [opacity] = useState(() => new Animated.Value(0));
  const [scale] = useState(() => new Animated.Value(0.9));
  const texts = termsTexts[language];
  const persian = language === 'fa';

  useEffect(() => {
    if (!visible) return;
    opacity.setValue(0);
    scale.setValue(0.9);
    const opening = Animated.parallel([
      Animated.timing(opacity, { toValue: 1, duration: 200, useNativeDriver: true }),
      Animated.spring(scale, { toValue: 1, tension: 80, friction: 10, useNativeDriver: true }),
    ]);
    opening.start();
    return () => opening.stop();
  }, [visible, opacity, scale]);

  const align = persian ? styles.right : styles.left;

  return (
    <Modal visible={visible} transparent animationType="none" onRequestClose={onCancel}>
      <View style={styles.veil}>
        <Animated.View
          style={[styles.card, { height: height * 0.6, opacity, transform: [{ scale }] }]}
          testID="auth.login.terms.modal"
        >
          <LinearGradient
            colors={['rgba(58, 86, 160, 0.82)', 'rgba(94, 137, 255, 0.82)']}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 0 }}
            style={styles.header}
          >
            <Text style={[styles.title, align]}>{texts.title}</Text>
            <Text style={[styles.subtitle, align]}>{texts.subtitle}</Text>
          </LinearGradient>
          <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent}>
            {texts.sections.map((section) => (
              <View key={section.title} style={styles.section}>
                <Text style={[styles.sectionTitle, align]}>{section.title}</Text>
                <Text style={[styles.paragraph, align]}>{section.body}</Text>
              </View>
            ))}
          </ScrollView>
          <View style={[styles.footer, persian && styles.reversed]}>
            <Pressable
              style={[styles.button, styles.accept]}
              onPress={onAccept}
              accessibilityRole="button"
              accessibilityLabel={texts.accept}
              testID="auth.login.terms.accept"
            >
              <Text style={styles.buttonText}>{texts.accept}</Text>
            </Pressable>
            <Pressable
              style={[styles.button, styles.cancel]}
              onPress={onCancel}
              accessibilityRole="button"
              accessibilityLabel={texts.cancel}
              testID="auth.login.terms.cancel"
            >
              <Text style={styles.buttonText}>{texts.cancel}</Text>
            </Pressable>
          </View>
        </Animated.View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  veil: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 20,
  },
  card: {
    width: '100%',
    maxWidth: 480,
    backgroundColor: '#FFFFFF',
    borderRadius: 16,
    overflow: 'hidden',
  },
  header: { paddingVertical: 16, paddingHorizontal: 18 },
  title: { color: '#FFFFFF', fontSize: 17, fontFamily: 'vazir-bold' },
  subtitle: { color: '#FFFFFF', fontSize: 13, marginTop: 4, fontFamily: 'vazir' },
  body: { flex: 1 },
  bodyContent: { padding: 18 },
  section: { marginBottom: 14 },
  sectionTitle: { fontSize: 15, color: '#222222', marginBottom: 4, fontFamily: 'vazir-bold' },
  paragraph: { fontSize: 13, lineHeight: 22, color: '#444444', fontFamily: 'vazir' },
  left: { textAlign: 'left' },
  right: { textAlign: 'right' },
  footer: { flexDirection: 'row', padding: 12, gap: 12 },
  reversed: { flexDirection: 'row-reverse' },
  button: { flex: 1, paddingVertical: 12, borderRadius: 10, alignItems: 'center' },
  accept: { backgroundColor: '#37C41B' },
  cancel: { backgroundColor: '#9E9E9E' },
  buttonText: { color: '#FFFFFF', fontSize: 15, fontFamily: 'vazir-semibold' },
});
