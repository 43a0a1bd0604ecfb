/*
 * Takes a mobile number, has the terms accepted, asks for a verification code and then moves on to
 * VerifyScreen. A press on the send button runs through a fixed row of checks (no send under way,
 * valid number, accepted terms, no cooldown), and the first one that fails ends the attempt. React
 * state decides what is drawn, while refs hold what the handlers must know at once. Cooldowns come
 * back through appEvents from VerifyScreen while this screen stays mounted below it in the stack,
 * and they are consulted at the next attempt.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Image, Keyboard, StyleSheet, View } from 'react-native';

import { log } from '../../common/log';
import { colors, fonts, Text, useDirection, useFontGate, Pressable } from '../../components/ui';
import { useMessageBanner } from '../../components/useMessageBanner';
import type { AuthStackParamList } from '../../navigation/types';
import { appEvents } from '../../platform/events';
import { sendVerificationCode } from '../../services/authApi';
import { useLanguage } from '../../state/LanguageProvider';
import { KeyboardDismissArea, passThrough, pressThrough } from './KeyboardDismissArea';
import { PhoneNumberInput } from './PhoneNumberInput';
import { cooldownNotice, remainingCooldown, type PhoneNumberCooldown } from './phoneCooldown';
import { buildRegistrationPayload, isMobileNumber, mobileNumberOf } from './registration';
import { SignInBackdrop } from './SignInBackdrop';
import { TermsModal } from './TermsModal';

const logo = require('../../assets/logo.png');

/**
 * Looked up by language code and not through t(), so a language added to the app needs its own
 * entry here.
 */
const termsNotAccepted = {
  en: 'Please read and accept the terms and conditions',
  fa: 'لطفا شرایط و قوانین را مطالعه و تایید کنید',
};

type Props = StackScreenProps<AuthStackParamList, 'Login'>;

/** The first sign-in screen: the mobile number, the terms, and the request for a code. */
export function LoginScreen({ navigation }: Props) {
  const { language, t } = useLanguage();
  const fontGate = useFontGate();
  const direction = useDirection();
  const { showError, banner } = useMessageBanner(5000);

  // Holds only the nine typed positions, digits and then blanks; the fixed 0 and 9 that
  // PhoneNumberInput draws are not part of it. It is empty until that input mounts and pads it to
  // nine characters.
  const [phoneValue, setPhoneValue] = useState('');
  const [sending, setSending] = useState(false);
  const [termsAccepted, setTermsAccepted] = useState(false);
  const [modalVisible, setModalVisible] = useState(false);
  const [keyboardShown, setKeyboardShown] = useState(false);
  // Presses arrive before the next render, so the guard against a second request cannot wait for state.
  const sendingNow = useRef(false);
  // Lives only as long as the screen: a refused number is free again after a restart or a sign-in.
  const phoneNumberCooldowns = useRef(new Map<string, PhoneNumberCooldown>());
  // The initializer runs on the first render only, so one Animated.Value lasts through all
  // re-renders.
  const [fade] = useState(() => new Animated.Value(0));

  // Runs once, as fade never changes, and starts at mount even when the fonts have not settled and
  // nothing is drawn yet.
  useEffect(() => {
    const fadeIn = Animated.timing(fade, { toValue: 1, duration: 1000, useNativeDriver: true });
    fadeIn.start();
    return () => fadeIn.stop();
  }, [fade]);

  // Subscribes once per mount. The handlers touch only a ref and state setters, which stay the
  // same between renders, so the empty dependency list leaves no stale value behind.
  useEffect(() => {
    const cooldownListener = appEvents.on(
      'phoneNumberCooldown',
      ({ phoneNumber, cooldownTime, timestamp }) => {
        // The key must be the same string that handleLogin looks up; VerifyScreen gets its
        // phoneNumber from that handler. A later event for the same number replaces the earlier
        // entry.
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

  // Returns true when the number still has to wait, and has then already shown the banner, so the
  // caller just returns. No timer runs: the time left is worked out from the stored entry and the
  // clock at each press. An entry that has run out is deleted on the way, and a number without an
  // entry is free.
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

  // No await stands between the first check and the setting of sendingNow, so two quick presses
  // cannot both get through. The cooldown comes last because it is looked up by a number already
  // known to be valid.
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
    // One payload serves both this request and the route params, so VerifyScreen can resend the
    // very same body.
    const userData = buildRegistrationPayload(phoneNumber);
    try {
      // Navigation waits for the send to finish; a rejected request leaves the customer here with
      // the number and the tick as they were.
      await sendVerificationCode(userData);
      navigation.navigate('VerifyScreen', { phoneNumber, userData });
    } catch (error) {
      log.error('Error during verification', error);
      showError(t('verificationCodeSendError'));
    } finally {
      // Needed after a success too: this screen stays mounted beneath VerifyScreen, and a customer
      // who comes back would otherwise find the button blocked.
      sendingNow.current = false;
      setSending(false);
    }
  };

  // The number and the terms stay as they were sent until the send has ended, whatever its outcome.
  const handleCheckbox = () => {
    if (sendingNow.current) return;
    // Unticking takes effect at once, but ticking goes through the modal, whose accept handler is
    // the one place that sets the state to true.
    if (termsAccepted) setTermsAccepted(false);
    else setModalVisible(true);
  };

  // Sits below the hooks because React needs the same hooks in the same order on every render.
  if (!fontGate.settled) return null;

  const persian = language === 'fa';

  return (
    <SignInBackdrop picturesHidden={keyboardShown}>
      <KeyboardDismissArea>
        <Animated.View style={[styles.screen, passThrough, { opacity: fade }]} testID="screen.Login">
          <View style={[styles.column, passThrough]}>
            <View style={pressThrough}>
              <Image source={logo} style={styles.logo} resizeMode="contain" />
            </View>
            <Text weight="semiBold" color="white" size={16} style={pressThrough}>
              {`${t('mobileNumber')}:`}
            </Text>
            <PhoneNumberInput
              value={phoneValue}
              onChange={setPhoneValue}
              fontFamily={fonts.semiBold}
              accessibilityLabel={t('mobileNumber')}
              editable={!sending}
            />
            <View style={[styles.termsRow, passThrough, { flexDirection: direction.row }]}>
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
                {termsAccepted ? (
                  <Text weight="bold" color="white" size={14}>
                    ✓
                  </Text>
                ) : null}
              </Pressable>
              {persian ? (
                <Text
                  color="white"
                  size={13}
                  style={[styles.termsText, pressThrough]}
                  numberOfLines={1}
                  ellipsizeMode="tail"
                >
                  شرایط و قوانین و حفظ حریم خصوصی
                </Text>
              ) : (
                <Text color="white" size={13} style={styles.termsText} numberOfLines={1} ellipsizeMode="tail">
                  {'I have read the '}
                  <Text
                    weight="bold"
                    color="accentGreen"
                    style={styles.link}
                    onPress={() => {
                      // This link has no disabled prop, so the ref is what keeps it still during a
                      // send. It opens the modal even when the terms are already accepted.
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
              <Text weight="semiBold" color="white" size={16} align="center">
                {sending ? t('sending') : t('sendCode')}
              </Text>
            </Pressable>
            {banner}
          </View>
        </Animated.View>
      </KeyboardDismissArea>
      <TermsModal
        visible={modalVisible}
        language={language}
        onAccept={() => {
          // Accepting ticks the box and closes the modal. Cancelling only closes it, so an
          // acceptance given earlier survives a second look through the link.
          setTermsAccepted(true);
          setModalVisible(false);
        }}
        onCancel={() => setModalVisible(false)}
      />
    </SignInBackdrop>
  );
}

/**
 * termsRow names no flexDirection, since the render adds the one for the current reading
 * direction. The ticked and sending variants come later in their style arrays, so their background
 * wins.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'center', alignItems: 'center', paddingHorizontal: 24 },
  column: { width: '100%', maxWidth: 420, alignItems: 'stretch', gap: 14 },
  logo: { width: 140, height: 140, alignSelf: 'center', tintColor: colors.white },
  termsRow: { alignItems: 'center', gap: 8 },
  checkbox: {
    width: 22,
    height: 22,
    borderRadius: 4,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  checkboxTicked: { backgroundColor: colors.accentGreen },
  termsText: { flex: 1 },
  link: { textDecorationLine: 'underline' },
  button: {
    backgroundColor: colors.accentGreen,
    borderRadius: 12,
    paddingVertical: 14,
    alignItems: 'center',
  },
  buttonSending: { backgroundColor: colors.grey },
});
