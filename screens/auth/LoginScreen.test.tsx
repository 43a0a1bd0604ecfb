/*
 * Drives the rendered login screen through its test IDs and checks what comes out: the banner
 * texts, the payload passed to the send call, the navigation and the log lines. Language, banner,
 * navigation and the auth service are replaced by fakes, which are reset before each test along
 * with a fake clock at a fixed time. The usual path is showLogin, typeNumber, acceptTerms,
 * sendCode. The helpers built on settle also run the pending timers, so tests that depend on
 * elapsed time act without settling between the steps that matter.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { CanceledError } from 'axios';
import { Keyboard } from 'react-native';

import { appEvents } from '../../platform/events';
import { fakes } from '../../platform/testing/controls';
import { sendVerificationCode } from '../../services/authApi';
import { http } from '../../services/http';
import type { Language } from '../../i18n';
import { captureLog, type LogCapture } from '../../testing/logLines';
import { LoginScreen } from './LoginScreen';
import { bannerTexts, resetBanner } from './testing/fakeBanner';
import { setTestLanguage, textOf } from './testing/fakeLanguage';
import { createFakeNavigation } from './testing/fakeNavigation';

// Jest lifts these mocks above the imports, so the factories load their fakes through
// jest.requireActual instead of using imported names. The screen and the test then share one
// instance of each fake module, which is why setTestLanguage and bannerTexts act on what the
// screen itself uses.
jest.mock('../../state/LanguageProvider', () => jest.requireActual('./testing/fakeLanguage'));
jest.mock('../../components/useMessageBanner', () => jest.requireActual('./testing/fakeBanner'));
jest.mock('../../services/authApi', () => ({ sendVerificationCode: jest.fn(), verifyCode: jest.fn() }));

/**
 * The cast only informs TypeScript; the mock above has already replaced the function.
 */
const send = sendVerificationCode as jest.MockedFunction<typeof sendVerificationCode>;

const termsBanner = {
  en: 'Please read and accept the terms and conditions',
  fa: 'لطفا شرایط و قوانین را مطالعه و تایید کنید',
};

let navigation: ReturnType<typeof createFakeNavigation>;
let logged: LogCapture;
/**
 * Serves both as the error that mocked sends reject with and as the message the real service gives
 * after its time limit, so the expected log lines match in both cases.
 */
const noAnswer = 'No response from server. Please check your internet connection.';

// The order counts: setSystemTime needs the fake timers already in place. mockReset drops queued
// one-time answers, implementations and recorded calls of the previous test; the default answer
// set after it lets a send succeed unless a test says otherwise.
beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(new Date('2025-03-01T10:00:00+03:30'));
  logged = captureLog('error', 'warn');
  setTestLanguage('en');
  resetBanner();
  send.mockReset();
  send.mockResolvedValue({ status: 200 });
  navigation = createFakeNavigation();
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Runs the timers pending at this moment, whatever their delay, but not those they schedule in
 * turn. The async act also lets settled promises and the state updates behind them come through. A
 * long time limit that is already pending would fire here too, and the fake clock moves on with
 * it.
 */
async function settle() {
  await act(async () => {
    jest.runOnlyPendingTimers();
  });
}

async function showLogin(language: Language = 'en') {
  setTestLanguage(language);
  await render(<LoginScreen navigation={navigation as any} route={{ key: 'Login', name: 'Login' } as any} />);
  await settle();
}

/**
 * Enters one digit per box, starting at box 0, so "123456789" fills boxes 0 to 8. Each box is
 * looked up afresh because the previous change may have redrawn the screen.
 */
async function typeNumber(digits: string) {
  for (let index = 0; index < digits.length; index += 1) {
    await fireEvent.changeText(screen.getByTestId(`auth.phone.box.${index}`), digits[index]);
  }
  await settle();
}

const press = async (testID: string) => {
  await fireEvent.press(screen.getByTestId(testID));
  await settle();
};

/**
 * Expects the checkbox to be unticked. On a ticked one the first press would untick it without
 * opening the modal, and the lookup of the accept button would then throw.
 */
async function acceptTerms() {
  await press('auth.login.terms.checkbox');
  await press('auth.login.terms.accept');
}

const sendCode = () => press('auth.login.sendCode');
/**
 * The banner drawn now, or undefined when there is none; bannerTexts is compared as a whole list
 * instead, so an extra banner fails a test too.
 */
const bannerText = () => screen.queryByTestId('banner')?.props.children;

describe('LoginScreen', () => {
  // Both conditions fail here, so the single banner shows that the number is tested before the
  // terms.
  test.each<Language>(['en', 'fa'])(
    'in %s, eight digits without the terms: only the number banner',
    async (language) => {
      await showLogin(language);
      await typeNumber('12345678');
      await sendCode();
      expect(bannerTexts).toEqual([textOf(language, 'enterValidMobile')]);
      expect(send).not.toHaveBeenCalled();
    },
  );

  test.each<Language>(['en', 'fa'])(
    'in %s, nine digits without the terms: the terms banner',
    async (language) => {
      await showLogin(language);
      await typeNumber('123456789');
      await sendCode();
      expect(bannerTexts).toEqual([termsBanner[language]]);
      expect(send).not.toHaveBeenCalled();
    },
  );

  test('sends the payload, keys in order, and opens the code screen with it', async () => {
    await showLogin();
    await typeNumber('123456789');
    await acceptTerms();
    await sendCode();
    expect(send).toHaveBeenCalledTimes(1);
    const payload = send.mock.calls[0][0];
    // Comparing entries as an array makes the key order count; toEqual on the object itself would
    // ignore it. The nine typed digits arrive with "09" in front: "123456789" becomes
    // "09123456789".
    expect(Object.entries(payload)).toEqual([
      ['email', ''],
      ['first_name', ''],
      ['last_name', ''],
      ['role', 'customer'],
      ['phone_number', '09123456789'],
      ['gender', 'male'],
      ['city', 'Tehran'],
      ['app_hash', ''],
    ]);
    expect(navigation.navigate).toHaveBeenCalledWith('VerifyScreen', {
      phoneNumber: '09123456789',
      userData: payload,
    });
    expect(bannerTexts).toEqual([]);
  });

  test.each<Language>(['en', 'fa'])(
    'in %s, a second press while the request runs does nothing; the button reads sending',
    async (language) => {
      // Filled in when the mock is called, so the test decides when the request ends. Until then
      // the promise stays open, and settling cannot finish it because no timer is involved.
      let finish!: (answer: { status: number }) => void;
      send.mockImplementation(() => new Promise((resolve) => (finish = resolve)));
      await showLogin(language);
      await typeNumber('123456789');
      await acceptTerms();
      await sendCode();
      expect(screen.getByText(textOf(language, 'sending'))).toBeTruthy();
      await sendCode();
      expect(send).toHaveBeenCalledTimes(1);
      await act(async () => finish({ status: 200 }));
      expect(screen.getByText(textOf(language, 'sendCode'))).toBeTruthy();
      expect(navigation.navigate).toHaveBeenCalledTimes(1);
    },
  );

  test('a failed send leaves the screen as it was, with the button enabled again', async () => {
    // Applies to the first call only; the second press gets the default success from beforeEach.
    send.mockRejectedValueOnce(new Error('No response from server. Please check your internet connection.'));
    await showLogin();
    await typeNumber('123456789');
    await acceptTerms();
    await sendCode();
    expect(bannerText()).toBe('Error sending verification code. Please try again.');
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(screen.getByText('Send Code')).toBeTruthy();
    expect(screen.getByTestId('auth.phone.box.8').props.value).toBe('9');

    // The number and the accepted terms are still there: the next press sends at once.
    await sendCode();
    expect(send).toHaveBeenCalledTimes(2);
    expect(navigation.navigate).toHaveBeenCalledTimes(1);
    expect(logged.lines()).toEqual([`Error during verification: ${noAnswer}`]);
  });

  test.each<Language>(['en', 'fa'])(
    'in %s, a server that never answers: 30 s after the press the failure banner, the number and terms kept',
    async (language) => {
      // Brings back the real service function behind the mock, so that its own time limit is what
      // gets tested. Only the HTTP call beneath it is faked.
      const actual = jest.requireActual<typeof import('../../services/authApi')>('../../services/authApi');
      send.mockImplementation(actual.sendVerificationCode);
      // The loose type keeps the simplified implementation below from being checked against the
      // signature of http.post.
      const post: jest.SpyInstance = jest.spyOn(http, 'post');
      // Never answers and rejects only when the signal is aborted, as axios does for a cancelled
      // request. Without an abort from the service the button would go on reading sending.
      post.mockImplementation(
        (_path: string, _body: unknown, options: { signal: AbortSignal }) =>
          new Promise((_resolve, reject) =>
            options.signal.addEventListener('abort', () => reject(new CanceledError())),
          ),
      );
      await showLogin(language);
      await typeNumber('123456789');
      await acceptTerms();
      // Pressed without running the pending timers, the limit's among them.
      await fireEvent.press(screen.getByTestId('auth.login.sendCode'));
      // Stops 100 ms short of the limit to show that nothing has ended early; the next step brings
      // the total to 30,000 ms. The async variant lets promise callbacks run between timers, which
      // the abort and the rejection after it rely on.
      await act(async () => {
        await jest.advanceTimersByTimeAsync(29_900);
      });
      expect(screen.getByText(textOf(language, 'sending'))).toBeTruthy();
      expect(bannerTexts).toEqual([]);
      await act(async () => {
        await jest.advanceTimersByTimeAsync(100);
      });
      expect(bannerTexts).toEqual([textOf(language, 'verificationCodeSendError')]);
      expect(screen.getByText(textOf(language, 'sendCode'))).toBeTruthy();
      expect(screen.getByTestId('auth.phone.box.8').props.value).toBe('9');
      expect(screen.getByTestId('auth.login.terms.checkbox').props.accessibilityState).toMatchObject({
        checked: true,
      });
      expect(navigation.navigate).not.toHaveBeenCalled();
      // The first line comes from the real service and the second from the screen, which is why
      // tests with a mocked send log only the second.
      expect(logged.lines()).toEqual([
        `Sending the verification code failed: ${noAnswer}`,
        `Error during verification: ${noAnswer}`,
      ]);
    },
  );

  test('while a send is under way the number and the terms stay as they were sent', async () => {
    let finish!: (failure: Error) => void;
    // Here finish holds the reject function, so the request stays open during the edits below and
    // then fails.
    send.mockImplementation(() => new Promise((_resolve, reject) => (finish = reject)));
    await showLogin();
    await typeNumber('123456789');
    await acceptTerms();
    await sendCode();
    await fireEvent.changeText(screen.getByTestId('auth.phone.box.8'), '');
    await fireEvent(screen.getByTestId('auth.phone.box.8'), 'keyPress', {
      nativeEvent: { key: 'Backspace' },
    });
    await press('auth.login.terms.checkbox');
    // A missing modal alone proves little, since unticking opens none either. That the terms
    // stayed accepted is shown by the second send further down, which would otherwise stop at the
    // terms banner.
    expect(screen.queryByTestId('auth.login.terms.accept')).toBeNull();
    await act(async () =>
      finish(new Error('No response from server. Please check your internet connection.')),
    );
    await settle();
    expect(screen.getByTestId('auth.phone.box.8').props.value).toBe('9');
    // Nothing changed: the next press sends the same number with the terms still accepted.
    send.mockResolvedValueOnce({ status: 200 });
    await sendCode();
    expect(send).toHaveBeenCalledTimes(2);
    expect(send.mock.calls[1][0].phone_number).toBe('09123456789');
    expect(logged.lines()).toEqual([`Error during verification: ${noAnswer}`]);
  });

  describe('the terms', () => {
    // Both are functions so that each check reads the current tree and not an element from before
    // a redraw.
    const checkbox = () => screen.getByTestId('auth.login.terms.checkbox');
    const modalOpen = () => screen.queryByTestId('auth.login.terms.modal') !== null;

    test('the checkbox opens the modal without ticking; Cancel leaves it unticked, Accept ticks it', async () => {
      await showLogin();
      await press('auth.login.terms.checkbox');
      expect(modalOpen()).toBe(true);
      expect(checkbox()).not.toBeChecked();

      await press('auth.login.terms.cancel');
      expect(modalOpen()).toBe(false);
      expect(checkbox()).not.toBeChecked();

      await press('auth.login.terms.checkbox');
      await press('auth.login.terms.accept');
      expect(modalOpen()).toBe(false);
      expect(checkbox()).toBeChecked();

      // On a ticked box the press takes the acceptance back directly, with no modal in between.
      await press('auth.login.terms.checkbox');
      expect(modalOpen()).toBe(false);
      expect(checkbox()).not.toBeChecked();
    });

    test('in English the words "Privacy Policy" open the modal', async () => {
      await showLogin('en');
      await press('auth.login.terms.link');
      expect(modalOpen()).toBe(true);
      expect(screen.getByText('Privacy Policy & Terms of Service')).toBeTruthy();
    });

    test('in Persian the label has no link and the modal speaks Persian', async () => {
      await showLogin('fa');
      expect(screen.queryByTestId('auth.login.terms.link')).toBeNull();
      await press('auth.login.terms.checkbox');
      expect(screen.getByText('شرایط و قوانین حفظ حریم خصوصی')).toBeTruthy();
      expect(screen.getByText('قبول میکنم')).toBeTruthy();
    });
  });

  describe('a number left on the code screen during its countdown', () => {
    async function readyToSend(language: Language, digits = '123456789') {
      await showLogin(language);
      await typeNumber(digits);
      await acceptTerms();
    }
    // Does not settle, so the clock stays at the event's timestamp until the test moves it.
    // cooldownTime is in seconds, the timestamp in milliseconds, and the number must be the full
    // one with its leading "09" to match what is sent.
    const refuse = (phoneNumber: string, cooldownTime: number) =>
      act(() => appEvents.emit('phoneNumberCooldown', { phoneNumber, cooldownTime, timestamp: Date.now() }));

    // Columns are the language, the seconds left at the event, the milliseconds passed since, and
    // the banner. With 42 s and 41,500 ms gone, half a second remains and reads as 1, never 0. The
    // minute form starts at exactly 60, and 75 gives 1 minute and 15 seconds.
    test.each<[Language, number, number, string]>([
      ['en', 42, 0, 'Please wait 42 second before using this number again'],
      ['en', 42, 41_500, 'Please wait 1 second before using this number again'],
      ['en', 60, 0, 'Please wait 1 minute and 0 second before using this number again'],
      ['fa', 42, 0, 'لطفا 42 ثانیه صبر کنید قبل از استفاده مجدد از این شماره'],
      ['fa', 75, 0, 'لطفا 1 دقیقه و 15 ثانیه صبر کنید قبل از استفاده مجدد از این شماره'],
    ])('in %s, %i s left and %i ms later: refused with %j', async (language, seconds, later, text) => {
      await readyToSend(language);
      await refuse('09123456789', seconds);
      jest.setSystemTime(Date.now() + later);
      await sendCode();
      expect(bannerTexts).toEqual([text]);
      expect(send).not.toHaveBeenCalled();
    });

    test('goes out once the whole seconds have passed', async () => {
      await readyToSend('en');
      await refuse('09123456789', 42);
      // Moving the system time fires no timers, so the release has to come from comparing times at
      // the press. At exactly 42,000 ms nothing is left to wait for.
      jest.setSystemTime(Date.now() + 42_000);
      await sendCode();
      expect(send).toHaveBeenCalledTimes(1);
      expect(bannerTexts).toEqual([]);
    });

    test('a different number is sent at once; a newer event for the same number replaces the old one', async () => {
      await readyToSend('en', '111111111');
      await refuse('09123456789', 42);
      await sendCode();
      expect(send).toHaveBeenCalledTimes(1);

      // Two events at the same instant: with the later one 5 - 2 = 3 seconds remain, whereas
      // keeping the first would give 58.
      await refuse('09111111111', 60);
      await refuse('09111111111', 5);
      jest.setSystemTime(Date.now() + 2_000);
      await sendCode();
      expect(bannerTexts).toEqual(['Please wait 3 second before using this number again']);
      expect(send).toHaveBeenCalledTimes(1);
    });
  });

  test('draws nothing until the fonts are loaded, then hides the launch splash', async () => {
    fakes.fonts.set('pending');
    // showLogin settles as well, so the empty screen and the count of 0 hold even after pending
    // timers have run.
    await showLogin();
    expect(screen.queryByTestId('auth.login.sendCode')).toBeNull();
    expect(fakes.launchSplash.state.hideCalls).toBe(0);

    await act(async () => fakes.fonts.set('loaded'));
    expect(screen.getByTestId('auth.login.sendCode')).toBeTruthy();
    expect(fakes.launchSplash.state.hideCalls).toBe(1);
  });

  test('a failing splash hide only warns', async () => {
    fakes.launchSplash.state.failHide = true;
    await showLogin();
    expect(screen.getByTestId('auth.login.sendCode')).toBeTruthy();
    // The line is caught because captureLog listens to warnings as well as errors.
    expect(logged.lines()).toEqual(['Hiding the launch splash failed: hide failed']);
  });

  test('a press on the background closes the keyboard', async () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => undefined);
    await showLogin();
    await press('auth.keyboardDismiss');
    expect(dismiss).toHaveBeenCalledTimes(1);
  });

  test('the bottom pictures leave the screen while the keyboard is up', async () => {
    // Stands in for the native keyboard: the test fires an event by calling the listener stored
    // under its name. It holds one listener per name, so a second one for the same event would
    // replace the first.
    const listeners = new Map<string, () => void>();
    jest.spyOn(Keyboard, 'addListener').mockImplementation(((name: string, listener: () => void) => {
      listeners.set(name, listener);
      return { remove: () => listeners.delete(name) };
    }) as unknown as typeof Keyboard.addListener);
    await showLogin();
    // The style may be a single object or an array, so it is wrapped and flattened one level
    // before the first style with a transform is picked. translateY has to be the first entry of
    // that transform.
    const offset = () => {
      const styles = [screen.getByTestId('auth.backdrop.back').props.style].flat();
      return styles.find((style) => style?.transform)?.transform[0].translateY;
    };
    expect(offset()).toBe(0);
    await act(async () => listeners.get('keyboardDidShow')?.());
    expect(offset()).toBeGreaterThan(0);
    await act(async () => listeners.get('keyboardDidHide')?.());
    expect(offset()).toBe(0);
    await screen.unmount();
    // Removing a subscription deletes its entry, so an empty map after unmounting shows that no
    // keyboard listener outlives the screen.
    expect(listeners.size).toBe(0);
  });
});
