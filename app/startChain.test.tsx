import { act, render } from '@testing-library/react-native';
import { AxiosError, AxiosHeaders, type AxiosResponse } from 'axios';
import { useEffect } from 'react';

import { fakes } from '../platform/testing/controls';
import { http } from '../services/http';
import { AuthProvider, useAuth } from '../state/AuthProvider';
import type { AuthContextValue } from '../state/authTypes';
import type { VerificationAnswer } from '../services/userRecord';
import { forgetStartLook } from '../state/startLook';
import { captureLog, type LogCapture } from '../testing/logLines';
import { CustomSplashScreen } from './CustomSplashScreen';
import { TokenRefreshHandler } from './TokenRefreshHandler';

// Whose tokens a start keeps, from one start to the next, through a sign-in and an offline return to the
// foreground: the backups must always be those of the customer whose record is stored.

jest.mock('../state/LanguageProvider', () => ({
  useLanguage: () => ({ language: 'fa', translations: {}, setLanguage: jest.fn(), t: (key: string) => key }),
}));

const config = { headers: new AxiosHeaders() };
const answer = (status: number, data: unknown): AxiosResponse => ({
  status,
  statusText: '',
  data,
  headers: {},
  config,
});
const offline = async () => Promise.reject(new AxiosError('Network Error', 'ERR_NETWORK', config, {}));

const secondCustomer: VerificationAnswer = {
  id: 9,
  username: '09351112233',
  first_name: 'Reza',
  static_location: [],
  tokens: { access: 'acc-second', refresh: 'ref-second' },
};

const creds = () => fakes.credentialStore.data;
const stored = () => Object.fromEntries(creds());

let auth: AuthContextValue;
function AuthProbe() {
  const value = useAuth();
  useEffect(() => {
    auth = value;
  });
  return null;
}

let post: jest.SpyInstance;
let consoleWatch: LogCapture;
beforeEach(() => {
  jest.useFakeTimers();
  post = jest.spyOn(http, 'post');
  consoleWatch = captureLog();
});
afterEach(() => {
  expect(consoleWatch.leaks(['acc-', 'ref-', 'Reza'])).toEqual([]);
  consoleWatch.restore();
  post.mockRestore();
  jest.useRealTimers();
});

async function settle() {
  await act(async () => {
    for (let i = 0; i < 40; i += 1) await Promise.resolve();
  });
}

/** One start of the app: the auth holder, the periodic refresh and the splash, until the splash is done. */
async function startApp() {
  forgetStartLook();
  const onFinish = jest.fn();
  const view = await render(
    <AuthProvider>
      <AuthProbe />
      <TokenRefreshHandler />
      <CustomSplashScreen onFinish={onFinish} />
    </AuthProvider>,
  );
  await settle();
  for (let step = 0; step < 60 && onFinish.mock.calls.length === 0; step += 1) {
    await act(async () => {
      jest.advanceTimersByTime(100);
    });
    await settle();
  }
  expect(onFinish).toHaveBeenCalledTimes(1);
  return view;
}

test("a start with an unreadable record, a second customer's sign-in and an offline return: the next start restores the second customer's session", async () => {
  // The first customer's session, under a record that no longer reads back.
  fakes.appStorage.data.set('user', '{"id": 3, "first_name": "Sa');
  creds().set('token', 'acc-first');
  creds().set('refreshToken', 'ref-first');
  creds().set('tokenBackup', 'acc-first');
  creds().set('refreshTokenBackup', 'ref-first');
  post.mockImplementation(async () => answer(200, { access: 'acc-renewed', refresh: 'ref-renewed' }));

  const first = await startApp();
  // Signed out fully before anything read the pair: nothing renewed, nothing left of the first customer.
  expect(auth.user).toBeNull();
  expect(post).not.toHaveBeenCalled();
  expect(stored()).toEqual({});
  expect(fakes.appStorage.data.has('user')).toBe(false);

  await act(() => auth.login({ username: '09351112233', userData: secondCustomer }));
  expect(stored()).toEqual({
    token: 'acc-second',
    refreshToken: 'ref-second',
    tokenBackup: 'acc-second',
    refreshTokenBackup: 'ref-second',
  });

  // Back in the foreground while offline: the periodic refresh fails and removes the pair.
  post.mockImplementation(offline);
  await act(async () => fakes.appState.change('background'));
  await act(async () => fakes.appState.change('active'));
  await settle();
  expect(stored()).toEqual({ tokenBackup: 'acc-second', refreshTokenBackup: 'ref-second' });
  await first.unmount();

  post.mockReset();
  post.mockImplementation(async () => answer(200, { access: 'acc-second-2', refresh: 'ref-second-2' }));
  await startApp();
  expect(post).toHaveBeenCalledTimes(1);
  expect(post.mock.calls[0][1]).toEqual({ refresh: 'ref-second' });
  expect(auth.user?.id).toBe(9);
  expect(stored()).toEqual({
    token: 'acc-second-2',
    refreshToken: 'ref-second-2',
    tokenBackup: 'acc-second-2',
    refreshTokenBackup: 'ref-second-2',
  });
});
