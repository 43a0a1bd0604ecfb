import { act, screen } from '@testing-library/react-native';

import { fakes } from '../platform/testing/controls';
import { captureLog } from '../testing/logLines';
import { AppNavigator } from './AppNavigator';
import { fakeAuth } from './testing/fakeAuth';
import { describeStacks, renderNavigation, settle, stacksFrom } from './testing/renderNavigation';

jest.mock('../state/AuthProvider', () => jest.requireActual('./testing/fakeAuth').fakeAuthModule);
jest.mock('./signedInScreens', () => jest.requireActual('./testing/signedInStandIns'));
// The sign-in screens stand in as plain pages: these tests are about the stacks, not about signing in.
jest.mock('./authScreens', () => jest.requireActual('./testing/authStandIns'));

// The gate starts its reads from a zero-delay timeout; with fake timers that timeout fires only
// when a test moves the clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  fakeAuth.reset();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Changes the held user on a mounted gate, then settles, so the new stack is in place before the
 * caller looks at the navigation state.
 */
async function setSignedIn(signedIn: boolean) {
  await act(async () => fakeAuth.setSignedIn(signedIn));
  await settle();
}

// The language holder reads its own key; the gate's reads are the ones under test.
const userReads = () => fakes.appStorage.calls.filter((call) => call.key !== 'userLanguage');

describe('first display', () => {
  test.each([
    { signedIn: true, userStored: true, shows: 'screen.Home' },
    { signedIn: false, userStored: false, shows: 'screen.Login' },
    // The held user alone decides: a stored record the holder has not taken counts for nothing.
    { signedIn: false, userStored: true, shows: 'screen.Login' },
  ])(
    'signed in $signedIn, user stored $userStored: the spinner for one storage read, then $shows',
    async ({ signedIn, userStored, shows }) => {
      fakeAuth.setSignedIn(signedIn);
      if (userStored) fakes.appStorage.data.set('user', JSON.stringify({ id: 3 }));
      // Holding the "user" read keeps it pending until `release`, which gives the test a moment to
      // look at the spinner halfway through.
      const read = fakes.appStorage.hold('getItem', 'user');

      // With `settled: false` the helper leaves the gate's timer waiting, so the state before the
      // first read can be observed.
      await renderNavigation(<AppNavigator />, { settled: false });
      // The reads wait for a timer, so the spinner is drawn before any of them starts.
      expect(screen.getByTestId('gate.loading')).toBeTruthy();
      expect(userReads()).toEqual([]);

      // Advancing by zero is enough to fire the gate's timeout, and both reads start in that one
      // callback.
      await act(() => jest.advanceTimersByTimeAsync(0));
      expect(fakes.credentialStore.calls).toEqual([{ op: 'getItem', key: 'token' }]);
      expect(userReads()).toEqual([{ op: 'getItem', key: 'user' }]);
      // The token read can finish here, but the gate waits for both reads together, so the spinner
      // has to stay while "user" is held.
      await settle();
      expect(screen.getByTestId('gate.loading')).toBeTruthy();

      read.release();
      await settle();
      expect(screen.queryByTestId('gate.loading')).toBeNull();
      expect(screen.getByTestId(shows)).toBeTruthy();
    },
  );

  // Either read failing rejects the pair; the gate logs the error and still marks the first read
  // as ended, so a locked storage cannot leave the customer on the spinner.
  test.each([
    { store: 'credentialStore' as const, key: 'token' },
    { store: 'appStorage' as const, key: 'user' },
  ])('a failed read of "$key" is logged and still ends the spinner', async ({ store, key }) => {
    // The expected error line is captured; if it reached the console, the console guard would fail
    // the test.
    const logged = captureLog('error');
    fakes[store].fail('getItem', key, new Error('storage is locked'));
    fakeAuth.setSignedIn(true);

    await renderNavigation(<AppNavigator />);

    expect(screen.queryByTestId('gate.loading')).toBeNull();
    expect(screen.getByTestId('screen.Home')).toBeTruthy();
    expect(logged.lines()).toEqual([expect.stringContaining('storage is locked')]);
  });
});

describe('swapping stacks', () => {
  test('signing in on the code screen leads to "Home" with nothing to go back to', async () => {
    const { navigationRef } = await renderNavigation(<AppNavigator />, {
      initialState: stacksFrom('Login > VerifyScreen'),
    });
    expect(screen.getByTestId('screen.VerifyScreen')).toBeTruthy();

    await setSignedIn(true);

    expect(describeStacks(navigationRef.getRootState())).toBe('Home');
    // The shown route alone would not prove this: a sign-in stack kept underneath would still let
    // the customer go back to the code screen.
    expect(navigationRef.canGoBack()).toBe(false);
  });

  test('signing out inside the order flow leads to "Login"; signing in again starts at "Home" alone', async () => {
    const logged = captureLog('info');
    fakeAuth.setSignedIn(true);
    const { navigationRef } = await renderNavigation(<AppNavigator />, {
      initialState: stacksFrom('Home > OrderFlow[CarTypeSelect > OrderSummary]'),
    });
    expect(screen.getByTestId('screen.OrderSummary')).toBeTruthy();

    await setSignedIn(false);
    expect(describeStacks(navigationRef.getRootState())).toBe('Login');
    expect(screen.queryByTestId('screen.OrderSummary')).toBeNull();

    await setSignedIn(true);
    expect(describeStacks(navigationRef.getRootState())).toBe('Home');
    // The swap takes the order flow down without the leaving step a navigation runs.
    expect(logged.lines()).not.toContain('Leaving the order flow');
  });

  // The first swap unmounts the sign-in stack together with its `VerifyScreen` route, so the
  // second one mounts a new stack at "Login".
  test('a sign-in stack left on the code screen is not restored by the next sign-out', async () => {
    const { navigationRef } = await renderNavigation(<AppNavigator />, {
      initialState: stacksFrom('Login > VerifyScreen'),
    });
    await setSignedIn(true);
    await setSignedIn(false);
    expect(describeStacks(navigationRef.getRootState())).toBe('Login');
  });
});
