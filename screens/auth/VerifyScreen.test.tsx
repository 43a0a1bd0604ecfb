/*
 * Drives VerifyScreen through its boxes and buttons and checks what reaches the outside: requests,
 * sign-in, banners, toasts, log lines, events and navigation. Services and providers are replaced,
 * and time is faked, so each delay can be checked to the millisecond. Before each test the
 * services are set to succeed, and a test that needs a failure or a pending answer overrides them
 * before it acts. The usual path is showVerify, then typing or pasting, then elapse, then the
 * expectations.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Keyboard, StyleSheet, TextInput } from 'react-native';

import { appEvents, type AppEventMap } from '../../platform/events';
import { fakes } from '../../platform/testing/controls';
import { sendVerificationCode, verifyCode } from '../../services/authApi';
import type { Language } from '../../i18n';
import { captureLog, type LogCapture } from '../../testing/logLines';
import { buildRegistrationPayload } from './registration';
import { bannerTexts, resetBanner } from './testing/fakeBanner';
import { setTestLanguage, textOf } from './testing/fakeLanguage';
import { createFakeNavigation } from './testing/fakeNavigation';
import { VerifyScreen } from './VerifyScreen';

/**
 * The mock prefix matters: Jest moves jest.mock calls above the other code and lets their
 * factories refer only to outside variables named this way.
 */
const mockLogin = jest.fn();

// The fakes imported above and the modules the screen loads are the same instances, so a language
// set by setTestLanguage or a banner listed in bannerTexts is shared with the screen.
jest.mock('../../state/LanguageProvider', () => jest.requireActual('./testing/fakeLanguage'));
jest.mock('../../components/useMessageBanner', () => jest.requireActual('./testing/fakeBanner'));
jest.mock('../../services/authApi', () => ({ sendVerificationCode: jest.fn(), verifyCode: jest.fn() }));
jest.mock('../../state/AuthProvider', () => ({ useAuth: () => ({ login: mockLogin }) }));
// The screen is focused for as long as it is mounted.
jest.mock('@react-navigation/native', () => {
  // React is required inside the factory because a hoisted factory may not use the file's own
  // imports.
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  return {
    ...jest.requireActual('@react-navigation/native'),
    // Runs the effect again whenever its identity changes and cleans up on unmount, as useEffect
    // does. Losing focus while mounted is therefore not simulated.
    useFocusEffect: (effect: () => void | (() => void)) => useEffect(() => effect(), [effect]),
  };
});

/**
 * The casts change only the type; these are the jest.fn instances made in the factory above.
 */
const verify = verifyCode as jest.MockedFunction<typeof verifyCode>;
const resend = sendVerificationCode as jest.MockedFunction<typeof sendVerificationCode>;

const phoneNumber = '09123456789';
/**
 * Built by the function LoginScreen uses, so the resend test compares against the same body that
 * the first request carried.
 */
const userData = buildRegistrationPayload(phoneNumber);
const signInAnswer = { id: 7, username: phoneNumber, tokens: { access: 'a', refresh: 'r' } };
/**
 * Written out here and not fetched with textOf, because these three banners are expected in
 * Persian whichever language is set.
 */
const incompleteText = 'لطفا کد تایید را کامل وارد کنید';
const unreachableText = 'کد تایید نامعتبر است. لطفا دوباره تلاش کنید.';
const loginFailedText = 'مشکلی در ورود به سیستم رخ داده است. لطفا دوباره تلاش کنید.';

let navigation: ReturnType<typeof createFakeNavigation>;
let emitted: AppEventMap['phoneNumberCooldown'][];
let stopListening: () => void;
let logged: LogCapture;

// Fake timers have to be on before the system time can be set. Each mock is reset before it gets
// its default answer, so calls and answers from an earlier test do not leak into call counts.
beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(new Date('2025-03-01T10:00:00+03:30'));
  logged = captureLog();
  // Replaced by a spy so that the tests can see the moment at which the screen puts the keyboard
  // away.
  jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => undefined);
  jest.spyOn(TextInput.prototype, 'focus').mockImplementation(() => undefined);
  resetBanner();
  verify.mockReset();
  verify.mockResolvedValue({ status: 200, data: signInAnswer });
  resend.mockReset();
  resend.mockResolvedValue({ status: 200 });
  mockLogin.mockReset();
  mockLogin.mockResolvedValue(undefined);
  navigation = createFakeNavigation();
  emitted = [];
  // The callback reads the variable emitted at the time of the event, so a listener left over from
  // an earlier test would push into the new array as well and spoil the length checks.
  stopListening = appEvents.on('phoneNumberCooldown', (payload) => emitted.push(payload));
});

afterEach(() => {
  stopListening();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * The language is set before the render so that the first draw already uses it. The route carries
 * the params that LoginScreen passes on.
 */
async function showVerify(language: Language = 'en') {
  setTestLanguage(language);
  const route = { key: 'VerifyScreen', name: 'VerifyScreen', params: { phoneNumber, userData } };
  await render(<VerifyScreen navigation={navigation as any} route={route as any} />);
}

/**
 * Moves the timers and the faked clock together. The async act also lets promise callbacks and
 * state updates settle, so an answer that resolves at once has been handled by the time this
 * returns.
 */
const elapse = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });

const box = (index: number) => screen.getByTestId(`auth.verify.box.${index}`);
/**
 * An empty box reads as '', so the array shows gaps as well as digits.
 */
const boxValues = () => [0, 1, 2, 3, 4, 5].map((index) => box(index).props.value);
const countdown = () => screen.getByTestId('auth.verify.countdown').props.children;
/**
 * The button's style may be nested arrays; flattening gives the background that wins.
 */
const dimmed = () =>
  StyleSheet.flatten(screen.getByTestId('auth.verify.continue').props.style).backgroundColor === '#8FE99F';

/**
 * Sends one change per box, waiting for each to be drawn before the next. For instance,
 * typeCode('456', 3) fills boxes 3, 4 and 5.
 */
async function typeCode(digits: string, first = 0) {
  for (let offset = 0; offset < digits.length; offset += 1) {
    await fireEvent.changeText(box(first + offset), digits[offset]);
  }
}

/**
 * A paste reaches the screen as one change event that carries the whole text in a single box.
 */
const paste = (index: number, text: string) => fireEvent.changeText(box(index), text);
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));

describe('VerifyScreen', () => {
  describe('automatic verification', () => {
    // The steps add up from the sixth digit: at 499 ms the keyboard is still up, at 500 it is
    // dismissed and the button dims, at 700 the dimming ends, at 1999 nothing has been sent, and
    // at 2000 the request goes out.
    test.each<Language>(['en', 'fa'])(
      'in %s, six typed digits are sent 2000 ms after the sixth',
      async (language) => {
        await showVerify(language);
        await typeCode('123456');
        await elapse(499);
        expect(Keyboard.dismiss).not.toHaveBeenCalled();
        await elapse(1);
        expect(Keyboard.dismiss).toHaveBeenCalledTimes(1);
        expect(dimmed()).toBe(true);
        await elapse(200);
        expect(dimmed()).toBe(false);
        await elapse(1299);
        expect(verify).not.toHaveBeenCalled();
        await elapse(1);
        expect(verify).toHaveBeenCalledTimes(1);
        expect(verify).toHaveBeenCalledWith({ phone_number: phoneNumber, verification_code: '123456' });
        expect(mockLogin).toHaveBeenCalledWith({ username: phoneNumber, userData: signInAnswer });
        expect(fakes.toast.shown).toEqual([
          { message: textOf(language, 'loginSuccessful'), placement: 'center' },
        ]);
        expect(logged.lines()).toContain('Auto-verifying after last digit:');
      },
    );

    // With exactly six digits in the text, the box pasted into does not matter: even a paste into
    // box 5 fills from box 0. Letters and hyphens are dropped.
    test.each([
      [0, 'Your Tavik code is 123456. Do not share it.'],
      [3, 'کد تایید شما: 123456'],
      [5, '1-2-3-4-5-6'],
    ])(
      'a paste into box %i of a text with six digits among others fills all six; sent 2500 ms later',
      async (index, text) => {
        await showVerify();
        await paste(index, text);
        expect(boxValues()).toEqual(['1', '2', '3', '4', '5', '6']);
        // A paste waits 2500 ms, 500 longer than typing does.
        await elapse(2499);
        expect(verify).not.toHaveBeenCalled();
        await elapse(1);
        expect(verify).toHaveBeenCalledWith({ phone_number: phoneNumber, verification_code: '123456' });
        expect(logged.lines()).toContain('Auto-verifying after 6-digit paste:');
      },
    );

    // The change event holds the old digit in front of the pasted text, so it carries seven
    // digits: 7, 6, 5, 4, 3, 2, 1. The leading 7 is the one already in the box and must not count
    // as part of the code.
    test('a pasted message into a box that already held a digit still gives the pasted code', async () => {
      await showVerify();
      await typeCode('7');
      await paste(0, '7Your code is 654321');
      expect(boxValues()).toEqual(['6', '5', '4', '3', '2', '1']);
      await elapse(2500);
      expect(verify).toHaveBeenCalledWith({ phone_number: phoneNumber, verification_code: '654321' });
    });

    // Here box 0 was empty, so the first digit belongs to the paste and the last one is dropped
    // instead. The log line differs from that of a paste with exactly six digits, which shows that
    // another branch ran.
    test('seven digits pasted into box 0: the seventh is dropped and the rest verified', async () => {
      await showVerify();
      await paste(0, '1234567');
      expect(boxValues()).toEqual(['1', '2', '3', '4', '5', '6']);
      await elapse(2500);
      expect(verify).toHaveBeenCalledWith({ phone_number: phoneNumber, verification_code: '123456' });
      expect(logged.lines()).toContain('Auto-verifying after paste:');
    });

    // The two texts without digits must leave the 4 and the 2 in place. The 5000 ms outlast both
    // automatic delays.
    test('two digits pasted into box 3 fill boxes 3 and 4; a text without digits changes nothing', async () => {
      await showVerify();
      await paste(3, '42');
      expect(boxValues()).toEqual(['', '', '', '4', '2', '']);
      await paste(0, 'abc');
      await paste(1, 'x');
      expect(boxValues()).toEqual(['', '', '', '4', '2', '']);
      await elapse(5000);
      expect(verify).not.toHaveBeenCalled();
    });

    // When box 5 is filled, box 2 is still empty, and filling box 2 later does not start the wait.
    // All six digits then stand there unsent until the button is pressed, and that check has no
    // delay.
    test('the last missing digit typed into the third box starts nothing; Continue then verifies at once', async () => {
      await showVerify();
      await typeCode('12', 0);
      await typeCode('456', 3);
      await typeCode('3', 2);
      await elapse(5000);
      expect(verify).not.toHaveBeenCalled();
      await press('auth.verify.continue');
      expect(verify).toHaveBeenCalledWith({ phone_number: phoneNumber, verification_code: '123456' });
    });

    // The change to 9 comes halfway through the 2000 ms, yet the request carries 123456: the code
    // is taken when the wait begins, not when it ends.
    test('sends the code as it stood, even when a box changes during the wait', async () => {
      await showVerify();
      await typeCode('123456');
      await elapse(1000);
      await typeCode('9', 0);
      await elapse(1000);
      expect(verify).toHaveBeenCalledWith({ phone_number: phoneNumber, verification_code: '123456' });
    });

    // The presses come at 100 ms and 1600 ms. The second falls after the dimming has ended at 700
    // ms, so a button that looks ready must still ignore it. The last 400 ms complete the 2000.
    test('Continue pressed during the wait is ignored, so the code is checked once', async () => {
      await showVerify();
      await typeCode('123456');
      await elapse(100);
      await press('auth.verify.continue');
      await elapse(1500);
      await press('auth.verify.continue');
      expect(verify).not.toHaveBeenCalled();
      await elapse(400);
      expect(verify).toHaveBeenCalledTimes(1);
    });

    // Each way of leaving happens at 1900 ms, 100 ms before the request would go out, and the 5000
    // ms after it would reveal a timer left running.
    test.each([
      ['Change Number', async () => press('auth.verify.changeNumber')],
      ['the stack removing the screen', async () => act(() => navigation.emit('beforeRemove'))],
      ['the screen unmounting', async () => screen.unmount()],
    ])('leaving by %s during the wait cancels the check', async (_, leave) => {
      await showVerify();
      await typeCode('123456');
      await elapse(1900);
      await leave();
      await elapse(5000);
      expect(verify).not.toHaveBeenCalled();
      expect(mockLogin).not.toHaveBeenCalled();
    });

    test('an answer that arrives after the customer left signs nobody in', async () => {
      // The exclamation mark tells TypeScript that the variable gets its value elsewhere, here
      // inside the mock when the screen sends its request. Calling it later decides when the
      // answer arrives.
      let answer!: (value: { status: number; data: unknown }) => void;
      verify.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
      await showVerify();
      await typeCode('123456');
      await elapse(2000);
      expect(verify).toHaveBeenCalledTimes(1);
      // The request is already out and cannot be taken back, so what is checked is that its late
      // success leads to no sign-in and no toast.
      await press('auth.verify.changeNumber');
      await act(async () => answer({ status: 200, data: signInAnswer }));
      expect(mockLogin).not.toHaveBeenCalled();
      expect(fakes.toast.shown).toEqual([]);
    });
  });

  describe('failures', () => {
    test.each<Language>(['en', 'fa'])(
      'in %s, Continue with an empty box: the Persian banner, no request',
      async (language) => {
        await showVerify(language);
        await typeCode('12345');
        await press('auth.verify.continue');
        expect(bannerTexts).toEqual([incompleteText]);
        expect(verify).not.toHaveBeenCalled();
      },
    );

    test.each<Language>(['en', 'fa'])(
      'in %s, a 400 answer: the wrong-code banner, the digits stay',
      async (language) => {
        // The service resolves here with a status of 400 and does not reject, so the screen has to
        // look at the status to tell a wrong code from a right one.
        verify.mockResolvedValue({ status: 400, data: { detail: 'wrong' } });
        await showVerify(language);
        await typeCode('123456');
        await elapse(2000);
        expect(bannerTexts).toEqual([textOf(language, 'invalidVerificationCode')]);
        expect(boxValues()).toEqual(['1', '2', '3', '4', '5', '6']);
        expect(mockLogin).not.toHaveBeenCalled();
      },
    );

    test.each<Language>(['en', 'fa'])('in %s, no answer at all: the Persian banner', async (language) => {
      // A rejection stands for a request without an answer and leads to a different banner from
      // the 400 case.
      verify.mockRejectedValue(new Error('No response from server. Please check your internet connection.'));
      await showVerify(language);
      await typeCode('123456');
      await elapse(2000);
      expect(bannerTexts).toEqual([unreachableText]);
      expect(logged.lines().some((line) => line.startsWith('Error during verification:'))).toBe(true);
    });

    test.each<Language>(['en', 'fa'])(
      'in %s, a sign-in that fails after a right code: the Persian banner',
      async (language) => {
        // verify keeps its default success, so the failure comes from the sign-in step alone.
        mockLogin.mockRejectedValue(new Error('setItem failed'));
        await showVerify(language);
        await typeCode('123456');
        await elapse(2000);
        expect(bannerTexts).toEqual([loginFailedText]);
        expect(fakes.toast.shown).toEqual([]);
        expect(logged.lines()).toContain('Login error: setItem failed');
        // Continue can be pressed again.
        mockLogin.mockResolvedValue(undefined);
        // A second call to verify proves that the failed sign-in released the guard against double
        // checks.
        await press('auth.verify.continue');
        expect(verify).toHaveBeenCalledTimes(2);
      },
    );

    test('no log line carries the code', async () => {
      verify.mockRejectedValue(new Error('Error setting up request. Please try again.'));
      await showVerify();
      await paste(0, '987654');
      await elapse(2500);
      // Without this the next expectation would also pass on an empty log and prove nothing.
      expect(logged.lines().length).toBeGreaterThan(0);
      expect(logged.lines().filter((line) => line.includes('987654'))).toEqual([]);
    });
  });

  describe('countdown', () => {
    test('runs from 01:00 down to 00:00 and stays there', async () => {
      await showVerify();
      expect(countdown()).toBe('01:00');
      await elapse(1000);
      expect(countdown()).toBe('00:59');
      // With the first second this makes 60, the full length of the countdown.
      await elapse(59_000);
      expect(countdown()).toBe('00:00');
      await elapse(10_000);
      expect(countdown()).toBe('00:00');
    });

    test('keeps going after a tick that finds the same second', async () => {
      await showVerify();
      // The clock lags the timer by half a second, as when a timer fires early: the next tick still reads 01:00.
      jest.setSystemTime(Date.now() - 500);
      // The clock now stands 500 ms after the start, with 59.5 s left, shown as 01:00. After the
      // next tick 58.5 s are left, shown as 00:59. A countdown that stopped whenever the text did
      // not change would hang here.
      await elapse(1000);
      expect(countdown()).toBe('01:00');
      await elapse(1000);
      expect(countdown()).toBe('00:59');
      await elapse(60_000);
      expect(countdown()).toBe('00:00');
    });

    test('back in the foreground after 20 s in the background, it shows the time left at once', async () => {
      await showVerify();
      await elapse(10_000);
      expect(countdown()).toBe('00:50');
      await act(async () => fakes.appState.change('background'));
      // Timers were held back meanwhile: only the clock moved.
      jest.setSystemTime(Date.now() + 20_000);
      // 10 s counted plus 20 s that only the clock saw leave 30. The right value must appear on
      // the change to active, without waiting for a tick.
      await act(async () => fakes.appState.change('active'));
      expect(countdown()).toBe('00:30');
    });

    test.each<Language>(['en', 'fa'])(
      'in %s, the back key is refused while it runs and left to the stack at 00:00',
      async (language) => {
        await showVerify(language);
        await elapse(18_000);
        expect(countdown()).toBe('00:42');
        // True means that the screen has handled the key, and false passes it on to the stack. The
        // toast count stays at 1 after the second press, so a key that is let through shows no
        // message.
        expect(fakes.backKey.press()).toBe(true);
        expect(fakes.toast.shown).toEqual([
          { message: textOf(language, 'pleaseWaitUntilCountdownFinishes'), placement: 'center' },
        ]);
        await elapse(42_000);
        expect(fakes.backKey.press()).toBe(false);
        expect(fakes.toast.shown).toHaveLength(1);
      },
    );

    test('Change Number at 00:42 tells the phone screen 42 seconds and the time; at 00:00 it tells nothing', async () => {
      await showVerify();
      await elapse(18_000);
      await press('auth.verify.changeNumber');
      // The clock is faked and does not move between the press and this line, so the timestamp can
      // be compared exactly.
      expect(emitted).toEqual([{ phoneNumber, cooldownTime: 42, timestamp: Date.now() }]);
      expect(navigation.goBack).toHaveBeenCalledTimes(1);

      // The fake goBack leaves the screen mounted, so the same button can be pressed again once
      // the countdown has ended. The event count stays at 1 while goBack is called a second time.
      await elapse(42_000);
      await press('auth.verify.changeNumber');
      expect(emitted).toHaveLength(1);
      expect(navigation.goBack).toHaveBeenCalledTimes(2);
    });

    test('the back key and app-state listeners end with the screen', async () => {
      await showVerify();
      expect(fakes.backKey.handlerCount()).toBe(1);
      expect(fakes.appState.listenerCount()).toBe(1);
      // Both counts are checked before and after, as a count of 0 alone would also fit listeners
      // that were never added.
      await screen.unmount();
      expect(fakes.backKey.handlerCount()).toBe(0);
      expect(fakes.appState.listenerCount()).toBe(0);
    });
  });

  describe('resend', () => {
    // Tried at the start and again halfway, at 30 s.
    test('cannot be pressed while the countdown runs', async () => {
      await showVerify();
      await press('auth.verify.resend');
      await elapse(30_000);
      await press('auth.verify.resend');
      expect(resend).not.toHaveBeenCalled();
    });

    test.each<Language>(['en', 'fa'])(
      'in %s, at 00:00 it sends the same body again, then shows the toast and 01:00',
      async (language) => {
        let done!: (value: { status: number }) => void;
        // The promise stays open until done is called, which leaves time to see the spinner before
        // the answer comes.
        resend.mockImplementation(() => new Promise((resolve) => (done = resolve)));
        await showVerify(language);
        await elapse(60_000);
        await press('auth.verify.resend');
        expect(resend).toHaveBeenCalledWith(userData);
        expect(screen.getByTestId('auth.verify.resend.spinner')).toBeTruthy();
        await act(async () => done({ status: 200 }));
        expect(screen.queryByTestId('auth.verify.resend.spinner')).toBeNull();
        expect(fakes.toast.shown).toEqual([
          { message: textOf(language, 'verificationCodeResentSuccessfully'), placement: 'center' },
        ]);
        // The restart is seen in the first reading, and the tick that follows shows that the timer
        // runs again.
        expect(countdown()).toBe('01:00');
        await elapse(1000);
        expect(countdown()).toBe('00:59');
      },
    );

    test('a failed resend shows the banner, stays at 00:00 and can be pressed again', async () => {
      // Only the first call fails; the second falls back to the success set before each test.
      resend.mockRejectedValueOnce(new Error('Failed to send verification code'));
      await showVerify();
      await elapse(60_000);
      await press('auth.verify.resend');
      expect(bannerTexts).toEqual(['Error resending verification code. Please try again.']);
      expect(countdown()).toBe('00:00');
      // Five more seconds at 00:00 show that the failure did not restart the countdown.
      await elapse(5_000);
      expect(countdown()).toBe('00:00');
      await press('auth.verify.resend');
      expect(resend).toHaveBeenCalledTimes(2);
      expect(countdown()).toBe('01:00');
    });
  });

  // The countdown belongs to the screen and not to what it draws: after 3 s of waiting for the
  // font, the first visible value is 00:57. The launch splash stays up until then and is hidden
  // once.
  test('draws nothing until the semi-bold face is loaded, while the countdown already runs', async () => {
    fakes.fonts.set('pending');
    await showVerify();
    expect(screen.queryByTestId('auth.verify.continue')).toBeNull();
    expect(fakes.launchSplash.state.hideCalls).toBe(0);
    await elapse(3_000);
    await act(async () => fakes.fonts.set('loaded'));
    expect(countdown()).toBe('00:57');
    expect(fakes.launchSplash.state.hideCalls).toBe(1);
  });
});
