/*
 * Collects a verification code in a row of single-digit boxes, checks it with the server and signs
 * the user in. Typed and pasted text goes through the rules in codeEntry; a full row can start a
 * delayed automatic check, which ends in the same handler as the button. Verification and resend
 * share one busy flag, so neither runs during the other. The resend countdown is worked out from a
 * stored deadline, not by counting ticks. Leaving cancels the automatic timers and marks the
 * screen as gone, which the verification handler looks at before it calls login.
 */
import { useFocusEffect } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  Keyboard,
  StyleSheet,
  type TextInput as NativeTextInput,
  View,
  type NativeSyntheticEvent,
  type TextInputKeyPressEventData,
} from 'react-native';

import { log } from '../../common/log';
import { colors, Text, TextInput, useDirection, useFontGate, Pressable } from '../../components/ui';
import { useMessageBanner } from '../../components/useMessageBanner';
import type { AuthStackParamList } from '../../navigation/types';
import { appState } from '../../platform/appState';
import { backKey } from '../../platform/backKey';
import { appEvents } from '../../platform/events';
import { toast } from '../../platform/toast';
import type { BackKey } from '../../platform/types';
import { sendVerificationCode, verifyCode } from '../../services/authApi';
import { useAuth } from '../../state/AuthProvider';
import type { VerificationAnswer } from '../../services/userRecord';
import { useLanguage } from '../../state/LanguageProvider';
import { codeLength, emptyCode, formatCountdown, isComplete, pasteIntoCode, secondsLeft } from './codeEntry';
import { KeyboardDismissArea, passThrough, pressThrough } from './KeyboardDismissArea';
import { SignInBackdrop } from './SignInBackdrop';

const logo = require('../../assets/logo.png');

// Seen through the shared contract, so that every platform's form takes the same handler.
const backKeys: BackKey = backKey;

// These three texts stay Persian whatever the language.
const incompleteCodeText = 'لطفا کد تایید را کامل وارد کنید';
/**
 * Shown when the verification request throws; an answer with a status outside 200-299 gets the
 * translated invalid-code text instead.
 */
const unreachableText = 'کد تایید نامعتبر است. لطفا دوباره تلاش کنید.';
/**
 * Shown when the server accepted the code but `login` then failed.
 */
const loginFailedText = 'مشکلی در ورود به سیستم رخ داده است. لطفا دوباره تلاش کنید.';

/**
 * The countdown starts at this value as soon as the screen mounts, and again after each successful
 * resend.
 */
export const resendCooldownSeconds = 60;

/**
 * How the row became full: a digit typed in the last box, a text holding a whole code, or a
 * shorter paste that filled the remaining boxes. It picks the first delay and the log line.
 */
type AutomaticForm = 'typed' | 'wholePaste' | 'paste';

// Typed: the keyboard closes after 500 ms and the request goes out 1500 ms later; a paste waits 1000 ms first.
const firstWait: Record<AutomaticForm, number> = { typed: 500, wholePaste: 1000, paste: 1000 };
/**
 * Counted from the end of the first wait, so a typed code goes out after 500 + 1500 = 2000 ms and
 * a pasted one after 2500 ms.
 */
const secondWait = 1500;
const automaticLogLine: Record<AutomaticForm, string> = {
  typed: 'Auto-verifying after last digit:',
  wholePaste: 'Auto-verifying after 6-digit paste:',
  paste: 'Auto-verifying after paste:',
};

type Props = StackScreenProps<AuthStackParamList, 'VerifyScreen'>;

/** The second sign-in screen: the six-digit code, its automatic check, the resend countdown. */
export function VerifyScreen({ navigation, route }: Props) {
  // `userData` is the body a resend sends again; `phoneNumber` goes with the check and becomes the
  // login's username.
  const { phoneNumber, userData } = route.params;
  const { t } = useLanguage();
  const { login } = useAuth();
  const fontGate = useFontGate();
  const direction = useDirection();
  const { showError, banner } = useMessageBanner(5000);

  const [code, setCode] = useState<string[]>(emptyCode);
  const [busy, setBusy] = useState(false);
  const [cooldownTime, setCooldownTime] = useState(resendCooldownSeconds);
  // Dims the button for 200 ms when the automatic check acts in place of a press.
  const [pressSignal, setPressSignal] = useState(false);

  // Handlers run from timers and from several events before the next render, so what they decide on is
  // kept in refs alongside the state that draws it.
  const codeNow = useRef<string[]>(code);
  // Taken by both verification and resend. The refs stop a second call that comes before the
  // disabled buttons are drawn.
  const busyNow = useRef(false);
  const cooldownNow = useRef(resendCooldownSeconds);
  // End of the countdown in epoch milliseconds; null before the first start and once zero has been
  // reached.
  const deadline = useRef<number | null>(null);
  // True from the moment an automatic check is scheduled until its second timer fires. Meanwhile
  // neither the button nor another full row starts a check.
  const automaticPending = useRef(false);
  const automaticTimers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const signalTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // False once the screen is on its way out: an answer that arrives then must not sign anybody in.
  const standing = useRef(true);
  const boxes = useRef<(NativeTextInput | null)[]>([]);

  // The ref is written first, so a second key that arrives before the next render builds on this
  // code and not on the drawn one.
  const updateCode = (next: string[]) => {
    codeNow.current = next;
    setCode(next);
  };

  const updateBusy = (next: boolean) => {
    busyNow.current = next;
    setBusy(next);
  };

  const updateCooldown = useCallback((next: number) => {
    cooldownNow.current = next;
    setCooldownTime(next);
  }, []);

  /** Sets the countdown from the deadline; the deadline goes once it is reached. */
  const recomputeCountdown = useCallback((): number => {
    if (deadline.current === null) return cooldownNow.current;
    const left = secondsLeft(deadline.current, Date.now());
    // With the deadline gone, a return to the foreground no longer recomputes and a change of
    // number reports no remaining wait.
    if (left === 0) deadline.current = null;
    updateCooldown(left);
    return left;
  }, [updateCooldown]);

  const cancelAutomaticVerification = useCallback(() => {
    automaticTimers.current.forEach(clearTimeout);
    automaticTimers.current.clear();
    automaticPending.current = false;
  }, []);

  // The effect depends on this boolean and not on the seconds, so it restarts only when the
  // countdown crosses zero, not at every tick.
  const running = cooldownTime > 0;
  useEffect(() => {
    if (!running) return;
    // On mount there is no deadline yet, so it becomes now + 60 × 1000. After a resend the handler
    // has already set one, and it must be kept.
    if (deadline.current === null) deadline.current = Date.now() + cooldownNow.current * 1000;
    // Each tick arms the next one itself: a tick that lands early and finds the same second must not end
    // the countdown, as a timer tied to a change of the shown value would.
    let timer: ReturnType<typeof setTimeout> | null = null;
    const tick = () => {
      // With 60 s to go, a tick after 1000 ms gives 59; one after 999 ms leaves 59.001 s, which
      // rounds up to 60 again, and the chain simply goes on.
      timer = recomputeCountdown() > 0 ? setTimeout(tick, 1000) : null;
    };
    timer = setTimeout(tick, 1000);
    return () => {
      if (timer !== null) clearTimeout(timer);
    };
  }, [running, recomputeCountdown]);

  useEffect(() => {
    // Timers are held back while the app is in the background; the deadline tells the truth on return.
    return appState.subscribe((next) => {
      // If 40 s were left and the app was away for 25 s, this shows 15 at once. At 0 `running`
      // turns false and the effect's cleanup clears the waiting tick.
      if (next === 'active' && deadline.current !== null) recomputeCountdown();
    });
  }, [recomputeCountdown]);

  useEffect(() => {
    // The cleanup below sets this to false, so a second run of the effect has to raise it again or
    // every later answer would be dropped.
    standing.current = true;
    // The removal event comes before the unmount, which may wait for the closing transition;
    // timers must not fire in between.
    const leaving = navigation.addListener('beforeRemove', () => {
      standing.current = false;
      cancelAutomaticVerification();
    });
    return () => {
      leaving();
      standing.current = false;
      cancelAutomaticVerification();
      if (signalTimer.current !== null) clearTimeout(signalTimer.current);
    };
  }, [navigation, cancelAutomaticVerification]);

  useFocusEffect(
    useCallback(
      () =>
        backKeys.subscribe(() => {
          // Reading the ref keeps the handler current without subscribing anew each second; only a
          // new `t` or a change of focus does that.
          if (cooldownNow.current > 0) {
            toast.show(t('pleaseWaitUntilCountdownFinishes'), 'center');
            return true;
          }
          return false;
        }),
      [t],
    ),
  );

  const focusBox = (index: number) => boxes.current[index]?.focus();

  const animateButton = () => {
    // Without this, the timer of an earlier signal would end the new one too soon.
    if (signalTimer.current !== null) clearTimeout(signalTimer.current);
    setPressSignal(true);
    signalTimer.current = setTimeout(() => {
      signalTimer.current = null;
      setPressSignal(false);
    }, 200);
  };

  // Shared by the button and the automatic check. An incomplete code is reported even while a
  // request runs; a complete one is then silently ignored.
  const handleVerifyWithCode = async (digits: readonly string[]) => {
    const joined = digits.join('');
    if (!isComplete(digits) || joined.length !== codeLength) {
      showError(incompleteCodeText);
      return;
    }
    // One verification at a time, whoever starts it.
    if (busyNow.current) return;
    // Set before the first await, so a call made in the same moment already finds the flag.
    updateBusy(true);
    try {
      const answer = await verifyCode({ phone_number: phoneNumber, verification_code: joined });
      if (!standing.current) {
        log.info('The code screen was left before the answer came; nobody is signed in');
        return;
      }
      if (answer.status >= 200 && answer.status < 300) {
        // The inner try keeps a failed login apart from a failed request; otherwise the outer
        // catch would report it as an invalid code.
        try {
          await login({ username: phoneNumber, userData: answer.data as VerificationAnswer });
          toast.show(t('loginSuccessful'), 'center');
        } catch (error) {
          log.error('Login error', error);
          showError(loginFailedText);
        }
      } else {
        showError(t('invalidVerificationCode'));
      }
    } catch (error) {
      log.error('Error during verification', error);
      showError(unreachableText);
    } finally {
      // Runs on the early return as well. Because `login` is awaited, the buttons stay disabled
      // until signing in has finished.
      updateBusy(false);
    }
  };

  // Timers outlive the render that set them; they must call the newest handler, with its newest `login`.
  const verifyLatest = useRef(handleVerifyWithCode);
  // Has no dependency list on purpose: the ref has to be refreshed after every render.
  useLayoutEffect(() => {
    verifyLatest.current = handleVerifyWithCode;
  });

  // Each timer is in the set while it waits, including the second one, which the first starts from
  // its own task. Cancelling at either stage therefore stops the check.
  const later = (task: () => void, delay: number) => {
    const timer = setTimeout(() => {
      automaticTimers.current.delete(timer);
      task();
    }, delay);
    automaticTimers.current.add(timer);
  };

  const startAutomaticVerification = (digits: readonly string[], form: AutomaticForm) => {
    // The first schedule stands: filling the last box again during the wait neither restarts the
    // delay nor replaces the captured code.
    if (automaticPending.current || busyNow.current) return;
    automaticPending.current = true;
    // What is sent is the code as it stood now, whatever the boxes hold by the time it goes out.
    const captured = [...digits];
    later(() => {
      Keyboard.dismiss();
      animateButton();
      later(() => {
        log.info(automaticLogLine[form]);
        // Released just before the handler runs. For a complete code the handler takes the busy
        // flag synchronously, so no press can slip in between.
        automaticPending.current = false;
        void verifyLatest.current(captured);
      }, secondWait);
    }, firstWait[form]);
  };

  const handleCodeChange = (index: number, text: string) => {
    // Accepts one digit or an empty text (a deletion). Anything else leaves the state alone, and
    // the controlled box keeps its old value.
    if (!/^[0-9]?$/.test(text)) return;
    const next = [...codeNow.current];
    next[index] = text;
    updateCode(next);
    if (text === '') return;
    // Only the last box starts the automatic check. Filling a gap in box 2 as the final digit just
    // moves the focus to box 3, and the button has to be pressed.
    if (index < codeLength - 1) focusBox(index + 1);
    else if (isComplete(next)) startAutomaticVerification(next, 'typed');
  };

  // Returns false only when the text holds no digit; `handleCodeChange` then refuses it too, since
  // it is longer than one character. "45" in the empty box at index 3 fills 3 and 4 and moves the
  // focus to 5.
  const handlePaste = (index: number, text: string): boolean => {
    const pasted = pasteIntoCode(codeNow.current, index, text);
    if (pasted === null) return false;
    updateCode(pasted.code);
    // A paste can reach the end and still leave gaps: "3456" at index 2 with 0 and 1 empty fills 2
    // to 5, gives no next focus and is not complete, so nothing is started.
    if (pasted.whole) startAutomaticVerification(pasted.code, 'wholePaste');
    else if (pasted.nextFocus !== null) focusBox(pasted.nextFocus);
    else if (pasted.complete) startAutomaticVerification(pasted.code, 'paste');
    return true;
  };

  const handleTextArrival = (index: number, text: string) => {
    // Typing beside an existing digit also lands here: "7" becoming "78" keeps 7 in this box and
    // puts 8 in the next.
    if (text.length > 1 && handlePaste(index, text)) return;
    handleCodeChange(index, text);
  };

  const handleKeyPress = (index: number, event: NativeSyntheticEvent<TextInputKeyPressEventData>) => {
    // The key event comes before the text change, so a filled box still shows its digit here and
    // Backspace only clears it. In an empty box the focus moves back one, leaving that box's digit
    // in place.
    if (event.nativeEvent.key === 'Backspace' && codeNow.current[index] === '' && index > 0) {
      focusBox(index - 1);
    }
  };

  const handleVerify = () => {
    // The automatic check already holds this code; a second one would only race it.
    if (automaticPending.current) return;
    void handleVerifyWithCode(codeNow.current);
  };

  const handleResendCode = async () => {
    if (cooldownNow.current > 0 || busyNow.current) return;
    updateBusy(true);
    try {
      await sendVerificationCode(userData);
      // Must be set before the cooldown is raised, so that the restarted effect finds this
      // deadline. If the send throws, neither changes, the count stays at 0 and the user can try
      // again at once.
      deadline.current = Date.now() + resendCooldownSeconds * 1000;
      updateCooldown(resendCooldownSeconds);
      toast.show(t('verificationCodeResentSuccessfully'), 'center');
    } catch (error) {
      log.error('Error resending verification code', error);
      showError(t('errorResendingVerificationCode'));
    } finally {
      updateBusy(false);
    }
  };

  // Works while the countdown runs, unlike the back key, and passes the remaining wait on in the
  // fields that `remainingCooldown` reads. With 42.3 s to go it emits 43 and the same `now` used
  // to count them.
  const handleChangeNumber = () => {
    cancelAutomaticVerification();
    if (cooldownNow.current > 0 && deadline.current !== null) {
      const now = Date.now();
      const left = secondsLeft(deadline.current, now);
      // The deadline may have passed while the last tick was still waiting, so the ref alone does
      // not prove that time is left.
      if (left > 0)
        appEvents.emit('phoneNumberCooldown', { phoneNumber, cooldownTime: left, timestamp: now });
    }
    navigation.goBack();
  };

  // Stands after all hooks, since their order must not change between renders. The countdown
  // therefore already runs while nothing is drawn.
  if (!fontGate.settled) return null;

  const counting = cooldownTime > 0;

  return (
    <SignInBackdrop>
      <KeyboardDismissArea>
        <View style={[styles.screen, passThrough]} testID="screen.VerifyScreen">
          <View style={[styles.column, passThrough]}>
            <View style={pressThrough}>
              <Image source={logo} style={styles.logo} resizeMode="contain" />
            </View>
            <Text weight="semiBold" color="white" size={16} style={pressThrough}>
              {t('enterVerificationCode')}
            </Text>
            {banner ? (
              <View style={[passThrough, { alignItems: direction.alignStart }]}>{banner}</View>
            ) : null}
            <View style={[styles.boxes, passThrough]}>
              {code.map((digit, index) => (
                <TextInput
                  key={index}
                  ref={(box) => {
                    // React passes null when a box unmounts, which is why `focusBox` uses optional
                    // chaining.
                    boxes.current[index] = box;
                  }}
                  testID={`auth.verify.box.${index}`}
                  latin
                  weight="bold"
                  accessibilityLabel={`${t('enterVerificationCode')} ${index + 1}`}
                  style={styles.box}
                  value={digit}
                  keyboardType="number-pad"
                  // No length limit: a pasted message must reach the paste rule whole, or its code is cut off.
                  selectTextOnFocus
                  onChangeText={(text) => handleTextArrival(index, text)}
                  onKeyPress={(event) => handleKeyPress(index, event)}
                />
              ))}
            </View>
            <Text
              weight="semiBold"
              color="white"
              size={16}
              align="center"
              style={pressThrough}
              testID="auth.verify.countdown"
            >
              {formatCountdown(cooldownTime)}
            </Text>
            <Pressable
              onPress={handleVerify}
              disabled={busy}
              style={[styles.button, (busy || pressSignal) && styles.buttonDimmed]}
              accessibilityRole="button"
              accessibilityLabel={t('nextStep')}
              accessibilityState={{ disabled: busy }}
              testID="auth.verify.continue"
            >
              <Text weight="semiBold" color="white" size={16} align="center">
                {t('nextStep')}
              </Text>
            </Pressable>
            <Pressable
              onPress={() => void handleResendCode()}
              disabled={counting || busy}
              style={[styles.linkArea, counting && styles.faded]}
              accessibilityRole="button"
              accessibilityLabel={t('resendCode')}
              accessibilityState={{ disabled: counting || busy, busy }}
              testID="auth.verify.resend"
            >
              {busy ? (
                <ActivityIndicator size="small" color={colors.white} testID="auth.verify.resend.spinner" />
              ) : (
                <Text
                  weight="semiBold"
                  color="white"
                  align="center"
                  style={[styles.link, counting && styles.notUnderlined]}
                >
                  {t('resendCode')}
                </Text>
              )}
            </Pressable>
            <Pressable
              onPress={handleChangeNumber}
              style={styles.linkArea}
              accessibilityRole="button"
              accessibilityLabel={t('changeNumber')}
              testID="auth.verify.changeNumber"
            >
              <Text weight="semiBold" color="white" align="center" style={styles.link}>
                {t('changeNumber')}
              </Text>
            </Pressable>
          </View>
        </View>
      </KeyboardDismissArea>
    </SignInBackdrop>
  );
}

/**
 * Later entries of a style array win, so `buttonDimmed` and `notUnderlined` must follow the base
 * style they override.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'center', alignItems: 'center', paddingHorizontal: 24 },
  column: { width: '100%', maxWidth: 420, alignItems: 'stretch', gap: 14 },
  logo: { width: 120, height: 120, alignSelf: 'center', tintColor: colors.white },
  boxes: { flexDirection: 'row', justifyContent: 'center', gap: 8 },
  box: {
    width: 46,
    height: 52,
    borderRadius: 10,
    backgroundColor: colors.white,
    color: colors.black,
    fontSize: 22,
    textAlign: 'center',
    padding: 0,
  },
  button: {
    backgroundColor: colors.accentGreen,
    borderRadius: 12,
    paddingVertical: 14,
    alignItems: 'center',
  },
  buttonDimmed: { backgroundColor: colors.paleGreen, opacity: 0.7 },
  linkArea: { alignItems: 'center', paddingVertical: 4, minHeight: 28, justifyContent: 'center' },
  link: { fontSize: 14, textDecorationLine: 'underline' },
  faded: { opacity: 0.5 },
  notUnderlined: { textDecorationLine: 'none' },
});
