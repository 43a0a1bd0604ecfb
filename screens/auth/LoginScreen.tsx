import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Image, Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';

import { useMessageBanner } from '../../components/useMessageBanner';
import type { AuthStackParamList } from '../../navigation/types';
import { appEvents } from '../../platform/events';
import { useAppFonts, vazirFaces } from '../../platform/fonts';
import { launchSplash } from '../../platform/launchSplash';
import { sendVerificationCode } from '../../services/authApi';
import { useLanguage } from '../../state/LanguageProvider';
import { KeyboardDismissArea, passThrough, pressThrough } from './KeyboardDismissArea';
import { PhoneNumberInput } from './PhoneNumberInput';
import { cooldownNotice, remainingCooldown, type PhoneNumberCooldown } from './phoneCooldown';
import { buildRegistrationPayload, isMobileNumber, mobileNumberOf } from './registration';
import { SignInBackdrop } from './SignInBackdrop';
import { TermsModal } from './TermsModal';

const logo = require('../../assets/logo.png');

const termsNotAccepted = {
  en: 'Please read and accept the terms and conditions',
  fa: 'لطفا شرایط و قوانین را مطالعه و تایید کنید',
};

type Props = StackScreenProps<AuthStackParamList, 'Login'>;

/** The first sign-in screen: the mobile number, the terms, and the request for a code. */
export function LoginScreen({ navigation }: Props) {
  const { language, t } = useLanguage();
  const fonts = useAppFonts(vazirFaces);
  const { showError, banner } = useMessageBanner(5000);

  const [phoneValue, setPhoneValue] = useState('');
  const [sending, setSending] = useState(false);
  const [termsAccepted, setTermsAccepted] = useState(false);
  const [modalVisible, setModalVisible] = useState(false);
  const [keyboardShown, setKeyboardShown] = useState(false);
  // Presses arrive before the next render, so the guard against a second request cannot wait for state.
  const sendingNow = useRef(false);
  // Lives only as long as the screen: a refused number is free again after a restart or a sign-in.
  const phoneNumberCooldowns = useRef(new Map<string, PhoneNumberCooldown>());
  const [fade] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const fadeIn = Animated.timing(fade, { toValue: 1, duration: 1000, useNativeDriver: true });
    fadeIn.start();
    return () => fadeIn.stop();
  }, [fade]);

  // A face that cannot be loaded leaves the platform's own font in its place rather than a blank screen.
  const fontsSettled = fonts.loaded || fonts.error !== null;

  useEffect(() => {
    if (fonts.error) console.warn('Loading the Vazir fonts failed:', fonts.error);
  }, [fonts.error]);

  useEffect(() => {
    if (!fontsSettled) return;
    launchSplash.hide().catch((error: unknown) => console.warn('Hiding the launch splash failed:', error));
  }, [fontsSettled]);

  useEffect(() => {
    const cooldownListener = appEvents.on(
      'phoneNumberCooldown',
      ({ phoneNumber, cooldownTime, timestamp }) => {
        phoneNumberCooldowns.current.set(phoneNumber, { cooldownTime, timestamp });
      },
    );
    const shown = Keyboard.addListener('keyboardDidShow', () => setKeyboardShown(true));
    const hidden = Keyboard.addListener('keyboardDidHide', () => setKeyboardShown(false));
    return () => {
      cooldownListener();
      shown.remove();
      hidden.remove();
    };
  }, []);

  const checkPhoneNumberCooldown = useCallback(
    (phoneNumber: string): boolean => {
      const entry = phoneNumberCooldowns.current.get(phoneNumber);
      if (!entry) return false;
      const remaining = remainingCooldown(entry, Date.now());
      if (remaining <= 0) {
        phoneNumberCooldowns.current.delete(phoneNumber);
        return false;
      }
      showError(cooldownNotice(remaining, t));
      return true;
    },
    [showError, t],
  );

  const handleLogin = async () => {
    if (sendingNow.current) return;
    const phoneNumber = mobileNumberOf(phoneValue);
    if (!isMobileNumber(phoneNumber)) {
      showError(t('enterValidMobile'));
      return;
    }
    if (!termsAccepted) {
      showError(termsNotAccepted[language]);
      return;
    }
    if (checkPhoneNumberCooldown(phoneNumber)) return;

    sendingNow.current = true;
    setSending(true);
    const userData = buildRegistrationPayload(phoneNumber);
    try {
      await sendVerificationCode(userData);
      navigation.navigate('VerifyScreen', { phoneNumber, userData });
    } catch (error) {
      console.error('Error during verification:', error);
      showError(t('verificationCodeSendError'));
    } finally {
      sendingNow.current = false;
      setSending(false);
    }
  };

  // The number and the terms stay as they were sent until the send has ended, whatever its outcome.
  const handleCheckbox = () => {
    if (sendingNow.current) return;
    if (termsAccepted) setTermsAccepted(false);
    else setModalVisible(true);
  };

  if (!fontsSettled) return null;

  const persian = language === 'fa';

  return (
    <SignInBackdrop picturesHidden={keyboardShown}>
      <KeyboardDismissArea>
        <Animated.View style={[styles.screen, passThrough, { opacity: fade }]} testID="screen.Login">
          <View style={[styles.column, passThrough]}>
            <View style={pressThrough}>
              <Image source={logo} style={styles.logo} resizeMode="contain" />
            </View>
            <Text
              style={[styles.label, pressThrough, persian ? styles.right : styles.left]}
            >{`${t('mobileNumber')}:`}</Text>
            <PhoneNumberInput
              value={phoneValue}
              onChange={setPhoneValue}
              fontFamily="vazir-semibold"
              accessibilityLabel={t('mobileNumber')}
              editable={!sending}
            />
            <View style={[styles.termsRow, passThrough, persian && styles.reversed]}>
              <Pressable
                onPress={handleCheckbox}
                disabled={sending}
                style={[styles.checkbox, termsAccepted && styles.checkboxTicked]}
                accessibilityRole="checkbox"
                aria-checked={termsAccepted}
                accessibilityLabel={persian ? 'شرایط و قوانین' : 'Terms of Service'}
                testID="auth.login.terms.checkbox"
                hitSlop={8}
              >
                {termsAccepted ? <Text style={styles.tick}>✓</Text> : null}
              </Pressable>
              {persian ? (
                <Text
                  style={[styles.termsText, styles.right, pressThrough]}
                  numberOfLines={1}
                  ellipsizeMode="tail"
                >
                  شرایط و قوانین و حفظ حریم خصوصی
                </Text>
              ) : (
                <Text style={[styles.termsText, styles.left]} numberOfLines={1} ellipsizeMode="tail">
                  {'I have read the '}
                  <Text
                    style={styles.link}
                    onPress={() => {
                      if (!sendingNow.current) setModalVisible(true);
                    }}
                    accessibilityRole="link"
                    accessibilityLabel="Privacy Policy"
                    testID="auth.login.terms.link"
                  >
                    Privacy Policy
                  </Text>
                  {' and Terms of Service'}
                </Text>
              )}
            </View>
            <Pressable
              onPress={() => void handleLogin()}
              disabled={sending}
              style={[styles.button, sending && styles.buttonSending]}
              accessibilityRole="button"
              accessibilityLabel={sending ? t('sending') : t('sendCode')}
              accessibilityState={{ disabled: sending }}
              testID="auth.login.sendCode"
            >
              <Text style={styles.buttonText}>{sending ? t('sending') : t('sendCode')}</Text>
            </Pressable>
            {banner}
          </View>
        </Animated.View>
      </KeyboardDismissArea>
      <TermsModal
        visible={modalVisible}
        language={language}
        onAccept={() => {
          setTermsAccepted(true);
          setModalVisible(false);
        }}
        onCancel={() => setModalVisible(false)}
      />
    </SignInBackdrop>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'center', alignItems: 'center', paddingHorizontal: 24 },
  column: { width: '100%', maxWidth: 420, alignItems: 'stretch', gap: 14 },
  logo: { width: 140, height: 140, alignSelf: 'center', tintColor: '#FFFFFF' },
  label: { color: '#FFFFFF', fontSize: 16, fontFamily: 'vazir-semibold' },
  left: { textAlign: 'left' },
  right: { textAlign: 'right' },
  termsRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  reversed: { flexDirection: 'row-reverse' },
  checkbox: {
    width: 22,
    height: 22,
    borderRadius: 4,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  checkboxTicked: { backgroundColor: '#37C41B' },
  tick: { color: '#FFFFFF', fontSize: 14, fontFamily: 'vazir-bold' },
  termsText: { flex: 1, color: '#FFFFFF', fontSize: 13, fontFamily: 'vazir' },
  link: { color: '#37C41B', fontFamily: 'vazir-bold', textDecorationLine: 'underline' },
  button: { backgroundColor: '#37C41B', borderRadius: 12, paddingVertical: 14, alignItems: 'center' },
  buttonSending: { backgroundColor: '#9E9E9E' },
  buttonText: { color: '#FFFFFF', fontSize: 16, fontFamily: 'vazir-semibold' },
});
