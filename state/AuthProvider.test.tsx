/*
 * Drives the auth holder through its hook, over fake stores and a spied `http.post`, and compares
 * the user held in memory with what stays stored. The plain store has the customer's record under
 * 'user'; the credential store has the token pair and a backup pair. A test usually fills the
 * stores, mounts the provider, which loads the record, and then runs operations inside `act`. That
 * order matters, because the load clears the credentials when it finds no usable record. The last
 * group overlaps operations, holding back an answer or a removal, to show that a late result does
 * not undo a newer sign-in or sign-out.
 */
import { act, renderHook } from '@testing-library/react-native';
import { AxiosError, AxiosHeaders, type AxiosResponse } from 'axios';

import { fakes } from '../platform/testing/controls';
import { http } from '../services/http';
import { AuthProvider, useAuth } from './AuthProvider';
import type { UserRecord, VerificationAnswer } from '../services/userRecord';
import { captureLog, type LogCapture } from '../testing/logLines';
import { customer } from '../testing/fixtures';

/**
 * Axios types require a config with headers on a response, so one empty config is shared by the
 * answers and errors below.
 */
const config = { headers: new AxiosHeaders() };
/**
 * Builds what `http.post` resolves to; only the status and the data differ between tests.
 */
function answer(status: number, data: unknown): AxiosResponse {
  return { status, statusText: '', data, headers: {}, config };
}
/**
 * Carries a response with status 401, so the server did answer and said no. It is a function so
 * that each use gets an error of its own.
 */
const refused = () => new AxiosError('Unauthorized', 'ERR_BAD_REQUEST', config, {}, answer(401, {}));
/**
 * Has a request but no response, which is how axios reports a call that got no answer.
 */
const offline = () => new AxiosError('Network Error', 'ERR_NETWORK', config, {});

/**
 * Later expectations lean on this fixture: its `static_location` is not empty, its city is
 * 'Tehran', and its first name differs from the one the profile tests write.
 */
const storedUser: UserRecord = customer;
/**
 * Leaves out the email, last name, phone number, gender, city and roles and sends null addresses,
 * so that `login` has to fill them in.
 */
const signInAnswer: VerificationAnswer = {
  id: 9,
  username: '09351112233',
  first_name: 'Reza',
  static_location: null,
  tokens: { access: 'acc-signin', refresh: 'ref-signin' },
};
/**
 * Fragments rather than whole values: the non-empty tokens in these tests start with 'acc-' or
 * 'ref-', so two entries cover them. A new token value needs one of these prefixes, or the leak
 * check after each test will not notice it. The remaining entries are pieces of the stored record
 * and the opening of its JSON text.
 */
const secrets = ['acc-', 'ref-', 'Karimi', 'Vanak', '{"id"'];

/**
 * Looks `data` up at each use, so a test sees the store as it is at that moment.
 */
const creds = () => fakes.credentialStore.data;
const plain = () => fakes.appStorage.data;

let post: jest.SpyInstance;
let consoleWatch: LogCapture;

beforeEach(() => {
  // A bare spy still calls the real method, so a test that expects a request gives it an
  // implementation first.
  post = jest.spyOn(http, 'post');
  // Starts before the test body, so lines logged by the load on mount are checked for leaks as
  // well.
  consoleWatch = captureLog();
});
afterEach(() => {
  // Whatever a test did, no console line may carry a token or the stored record.
  expect(consoleWatch.leaks(secrets)).toEqual([]);
  consoleWatch.restore();
  // Puts the real `post` back, so an implementation set by one test does not reach the next.
  post.mockRestore();
});

/**
 * Stores and failures meant for the load must be set up before this call. Read `result.current`
 * again after each `act`, since a render replaces it.
 */
async function renderAuth() {
  const hook = await renderHook(() => useAuth(), { wrapper: AuthProvider });
  // An empty async `act` lets the load that starts on mount settle, so tests begin with the stored
  // record already held or rejected.
  await act(async () => undefined);
  return hook;
}

/** Runs an operation inside act and gives what it failed with (undefined when it did not fail). */
async function failureOf(operation: () => Promise<unknown>): Promise<unknown> {
  let failure: unknown;
  await act(async () => {
    // Catching inside the callback lets `act` end normally, so state changes made before the
    // failure are applied when the test looks at them.
    try {
      await operation();
    } catch (error) {
      failure = error;
    }
  });
  return failure;
}

/**
 * Stores the record only, with no tokens. Call it before `renderAuth`, as the provider reads the
 * record on mount.
 */
function signedIn() {
  plain().set('user', JSON.stringify(storedUser));
}

describe('useAuth', () => {
  it('fails outside an AuthProvider', async () => {
    // No wrapper is given, so the hook finds no provider; the render is asynchronous, and its
    // error arrives as a rejection.
    await expect(renderHook(() => useAuth())).rejects.toThrow('useAuth must be used within an AuthProvider');
  });
});

describe('loadUser', () => {
  it('holds the stored record', async () => {
    signedIn();
    const { result } = await renderAuth();
    // Compared by content, because the held record was parsed from JSON and is a different object.
    expect(result.current.user).toEqual(storedUser);
    expect(result.current.isAuthenticated).toBe(true);
  });

  // Fills all four credential keys, so an empty store afterwards proves that the backups went
  // along with the main pair.
  const formerPair = {
    token: 'acc-former',
    refreshToken: 'ref-former',
    tokenBackup: 'acc-former',
    refreshTokenBackup: 'ref-former',
  };

  // Without a record that reads back, the stored tokens are a former customer's and go, the text with them;
  // a read that failed proves nothing and leaves all.
  test.each<[string, () => void, boolean]>([
    ['nothing is stored', () => undefined, true],
    ['the text is not JSON', () => plain().set('user', '{"id": 3, "last_name": "Karimi"'), true],
    ['the record is not an object', () => plain().set('user', JSON.stringify(['Karimi'])), true],
    ['the read fails', () => fakes.appStorage.fail('getItem', 'user'), false],
  ])('starts signed out when %s; signed out fully: %p', async (_name, arrange, cleared) => {
    arrange();
    Object.entries(formerPair).forEach(([key, value]) => creds().set(key, value));
    // In the row with the failed read no text is stored, so there the untouched tokens are what
    // show that nothing was removed.
    const before = plain().get('user');
    const { result } = await renderAuth();
    expect(result.current.user).toBeNull();
    expect(result.current.isAuthenticated).toBe(false);
    expect(plain().get('user')).toBe(cleared ? undefined : before);
    expect(Object.fromEntries(creds())).toEqual(cleared ? {} : formerPair);
  });

  it('logs a bad record without its content', async () => {
    plain().set('user', '{"id": 3, "last_name": "Karimi"');
    await renderAuth();
    // Only asks that something was logged; that the line holds none of the record is checked by
    // the `secrets` test in `afterEach`.
    expect(consoleWatch.lines().length).toBeGreaterThan(0);
  });

  // The last element is the id held at the end: null after the sign-out, 9 from the sign-in
  // answer.
  test.each<[string, (auth: ReturnType<typeof useAuth>) => Promise<void>, number | null]>([
    ['a sign-out', (auth) => auth.logout(), null],
    ['a sign-in', (auth) => auth.login({ username: '09351112233', userData: signInAnswer }), 9],
  ])('does not bring the old record back when %s comes first', async (_name, change, heldId) => {
    // The read has already got the old text, but its answer arrives after the change.
    let deliver!: () => void;
    // Holds back only the first read, which is the load's. `deliver` gets its value when that read
    // starts, so it cannot be called before the provider is mounted.
    jest
      .spyOn(fakes.appStorage, 'getItem')
      .mockImplementationOnce(
        () => new Promise((resolve) => (deliver = () => resolve(JSON.stringify(storedUser)))),
      );
    const { result } = await renderAuth();
    await act(() => change(result.current));
    // The old text arrives last. A load that did not notice the change in between would put the
    // stored customer back here.
    await act(async () => deliver());
    expect(result.current.user?.id ?? null).toBe(heldId);
  });
});

describe('login', () => {
  it('stores the record and both tokens, then holds the record', async () => {
    const { result } = await renderAuth();
    await act(() => result.current.login({ username: '09351112233', userData: signInAnswer }));
    // Shows where each gap is filled: the phone number comes from the username, while roles,
    // gender and city take the defaults of `login`. Email and last name become "", null addresses
    // become an empty list, and a missing `is_active` counts as true. The tokens must not appear
    // in the record, since an extra field would fail the comparison.
    const expected = {
      id: 9,
      username: '09351112233',
      email: '',
      first_name: 'Reza',
      last_name: '',
      is_active: true,
      roles: ['customer'],
      phone_number: '09351112233',
      gender: 'male',
      static_location: [],
      city: 'Tehran',
    };
    expect(result.current.user).toEqual(expected);
    // Parsed before comparing, so the order of keys in the stored text does not matter.
    expect(JSON.parse(plain().get('user') as string)).toEqual(expected);
    expect(creds().get('token')).toBe('acc-signin');
    expect(creds().get('refreshToken')).toBe('ref-signin');
  });

  it("backs up the new customer's own pair, replacing a former customer's backups", async () => {
    signedIn();
    creds().set('tokenBackup', 'acc-former');
    creds().set('refreshTokenBackup', 'ref-former');
    const { result } = await renderAuth();
    await act(() => result.current.login({ username: '09351112233', userData: signInAnswer }));
    // Both halves must come from the same answer; a backup left from the former customer would
    // belong to another account.
    expect(creds().get('tokenBackup')).toBe('acc-signin');
    expect(creds().get('refreshTokenBackup')).toBe('ref-signin');
  });

  it('leaves a stored token as it was when the answer lacks it', async () => {
    const { result } = await renderAuth();
    // Set after mounting on purpose: with no stored record the load clears the credentials, and
    // this token would be gone before `login` ran.
    creds().set('refreshToken', 'ref-earlier');
    await act(() =>
      result.current.login({
        username: '09351112233',
        userData: { ...signInAnswer, tokens: { access: 'acc-2' } },
      }),
    );
    expect(creds().get('token')).toBe('acc-2');
    expect(creds().get('refreshToken')).toBe('ref-earlier');
  });

  it('fails without an answer and holds nobody', async () => {
    const { result } = await renderAuth();
    // `toEqual` compares errors by message, and `undefined` from a login that succeeded would not
    // match.
    await expect(
      failureOf(() => result.current.login({ username: '09351112233', userData: undefined })),
    ).resolves.toEqual(new Error('No user data provided'));
    expect(result.current.user).toBeNull();
    // The missing answer is noticed before anything is written, so no empty record is left behind.
    expect(plain().has('user')).toBe(false);
  });

  it('passes a failed write on, keeping what was stored before it', async () => {
    // The record and the access token are written before this one and are not rolled back. The
    // user is held only once the writes have succeeded, so after this failure the store has a
    // record while memory has nobody.
    fakes.credentialStore.fail('setItem', 'refreshToken');
    const { result } = await renderAuth();
    await expect(
      failureOf(() => result.current.login({ username: '09351112233', userData: signInAnswer })),
    ).resolves.toEqual(new Error('setItem failed'));
    expect(result.current.user).toBeNull();
    expect(plain().has('user')).toBe(true);
    expect(creds().get('token')).toBe('acc-signin');
  });
});

describe('logout', () => {
  // Fills all five keys that a sign-out has to remove, so a forgotten one shows up as a leftover.
  function storeAll() {
    signedIn();
    creds().set('token', 'acc-1');
    creds().set('refreshToken', 'ref-1');
    creds().set('tokenBackup', 'acc-1');
    creds().set('refreshTokenBackup', 'ref-1');
  }

  it('removes the record, both tokens and both backups in that order, then clears the user', async () => {
    storeAll();
    const { result } = await renderAuth();
    // Emptied after mounting, so the reads made by the load do not count among the calls of
    // `logout`.
    fakes.appStorage.calls.length = 0;
    fakes.credentialStore.calls.length = 0;
    await act(() => result.current.logout());
    expect(result.current.user).toBeNull();
    // Neither size can be negative, so a sum of 0 means both stores are empty.
    expect(plain().size + creds().size).toBe(0);
    expect(fakes.credentialStore.calls.map((call) => call.key)).toEqual([
      'token',
      'refreshToken',
      'tokenBackup',
      'refreshTokenBackup',
    ]);
    // Each store keeps its own list of calls, so this cannot show the order between them. That the
    // record goes before the tokens is seen in the next test, where a failed token removal finds
    // it already gone.
    expect(fakes.appStorage.calls).toEqual([{ op: 'removeItem', key: 'user' }]);
  });

  it('stops where a removal fails, keeping the rest and the held user, and does not fail', async () => {
    storeAll();
    // 'token' is removed before this key and the backups would come after it, so three of the four
    // credentials stay.
    fakes.credentialStore.fail('removeItem', 'refreshToken');
    const { result } = await renderAuth();
    // A rejected `logout` would fail the test at this line, so reaching the next one shows that
    // the error was kept inside.
    await act(() => result.current.logout());
    // The user is cleared only after the last removal, so memory still holds a customer whose
    // stored record is already gone.
    expect(result.current.user).toEqual(storedUser);
    expect(plain().has('user')).toBe(false);
    expect([...creds().keys()].sort()).toEqual(['refreshToken', 'refreshTokenBackup', 'tokenBackup']);
  });
});

describe('getAccessToken', () => {
  // One case of `getAccessToken`. `arrange` runs after mounting, `server` is the answer to the
  // renewal, and `after` is the entire credential store at the end. Leaving out `sent` means that
  // no request may go out.
  type Row = {
    name: string;
    stored: Record<string, string>;
    arrange?: () => void;
    server?: () => Promise<AxiosResponse>;
    returns: string | null;
    after: Record<string, string>;
    signedOut: boolean;
    sent?: string;
  };
  // Values unlike those of the main pair, so a renewal or a sign-out that touched the backups
  // would show in `after`.
  const backups = { tokenBackup: 'acc-b', refreshTokenBackup: 'ref-b' };
  const rows: Row[] = [
    {
      name: 'a stored access token is returned as it is, even "null"-like or old',
      stored: { token: 'acc-old', refreshToken: 'ref-1' },
      returns: 'acc-old',
      after: { token: 'acc-old', refreshToken: 'ref-1' },
      signedOut: false,
    },
    {
      name: 'no token at all yields none and signs nobody out',
      stored: {},
      returns: null,
      after: {},
      signedOut: false,
    },
    {
      name: 'an empty access token and no refresh token yield none',
      stored: { token: '' },
      returns: null,
      after: { token: '' },
      signedOut: false,
    },
    {
      name: 'a renewal stores and returns the new pair',
      stored: { refreshToken: 'ref-1', ...backups },
      // No access token is stored, which is what starts a renewal. Both main keys take the new
      // values, while the backups stay 'acc-b' and 'ref-b'.
      server: async () => answer(200, { access: 'acc-2', refresh: 'ref-2' }),
      returns: 'acc-2',
      after: { token: 'acc-2', refreshToken: 'ref-2', ...backups },
      signedOut: false,
      sent: 'ref-1',
    },
    {
      name: 'a renewal without a new refresh token keeps the one sent',
      stored: { refreshToken: 'ref-1' },
      // Without `refresh` in the answer, 'ref-1' has to stay, or the next renewal would have
      // nothing to send.
      server: async () => answer(200, { access: 'acc-2' }),
      returns: 'acc-2',
      after: { token: 'acc-2', refreshToken: 'ref-1' },
      signedOut: false,
      sent: 'ref-1',
    },
    {
      name: 'a 401 signs out and keeps the backups',
      stored: { refreshToken: 'ref-1', ...backups },
      // This sign-out is narrower than `logout`: the main pair and the record go, the backups
      // stay.
      server: async () => Promise.reject(refused()),
      returns: null,
      after: backups,
      signedOut: true,
      sent: 'ref-1',
    },
    {
      name: 'no answer signs out and keeps the backups',
      stored: { refreshToken: 'ref-1', ...backups },
      // A renewal that got no answer ends the session just as a refusal does.
      server: async () => Promise.reject(offline()),
      returns: null,
      after: backups,
      signedOut: true,
      sent: 'ref-1',
    },
    {
      name: 'an answer without access signs out',
      stored: { refreshToken: 'ref-1' },
      // Status 200 is not enough. Without an access token the renewal has failed, and the 'ref-2'
      // that came with it is not kept either.
      server: async () => answer(200, { refresh: 'ref-2' }),
      returns: null,
      after: {},
      signedOut: true,
      sent: 'ref-1',
    },
    {
      name: 'a failed write of the renewal signs out',
      stored: { refreshToken: 'ref-1' },
      // The renewal itself succeeds and only storing it fails. The empty `after` shows that no
      // half-written pair survives.
      arrange: () => fakes.credentialStore.fail('setItem', 'refreshToken'),
      server: async () => answer(200, { access: 'acc-2', refresh: 'ref-2' }),
      returns: null,
      after: {},
      signedOut: true,
      sent: 'ref-1',
    },
    {
      name: 'a failed read of the access token yields none and removes nothing',
      stored: { refreshToken: 'ref-1' },
      // A read that failed is not taken for a missing token: the stored refresh token is not
      // tried, and the customer stays signed in.
      arrange: () => fakes.credentialStore.fail('getItem', 'token'),
      returns: null,
      after: { refreshToken: 'ref-1' },
      signedOut: false,
    },
    {
      name: 'a failed read of the refresh token yields none and removes nothing',
      stored: { refreshToken: 'ref-1' },
      // Here the access token is truly absent, but the refresh token cannot be read, so there is
      // nothing to send and no ground for signing out.
      arrange: () => fakes.credentialStore.fail('getItem', 'refreshToken'),
      returns: null,
      after: { refreshToken: 'ref-1' },
      signedOut: false,
    },
  ];

  test.each(rows)('$name', async (row) => {
    // Each row starts with a stored record; without one the load would clear the credentials that
    // the next line sets.
    signedIn();
    Object.entries(row.stored).forEach(([key, value]) => creds().set(key, value));
    if (row.server) post.mockImplementation(row.server);
    const { result } = await renderAuth();
    // Failures are set only now, so that they meet `getAccessToken` and not the load on mount.
    row.arrange?.();
    let token: string | null | undefined;
    await act(async () => {
      token = await result.current.getAccessToken();
    });
    expect(token).toBe(row.returns);
    // Compares the whole store, so a key left over or added by mistake fails the row too.
    expect(Object.fromEntries(creds())).toEqual(row.after);
    expect(result.current.user).toEqual(row.signedOut ? null : storedUser);
    // The stored record must follow the held user: both stay or both go.
    expect(plain().has('user')).toBe(!row.signedOut);
    if (row.sent) {
      // Path and body must match exactly; the third argument only has to be something other than
      // null or undefined.
      expect(post).toHaveBeenCalledWith('/back/api/token/refresh/', { refresh: row.sent }, expect.anything());
    } else {
      expect(post).not.toHaveBeenCalled();
    }
  });

  it('reads the store afresh on every call', async () => {
    signedIn();
    creds().set('token', 'acc-1');
    const { result } = await renderAuth();
    await expect(result.current.getAccessToken()).resolves.toBe('acc-1');
    // Changes the store behind the provider's back. A token remembered from the first call would
    // still come back as 'acc-1'.
    creds().set('token', 'acc-2');
    await expect(result.current.getAccessToken()).resolves.toBe('acc-2');
  });
});

describe('updateLocalProfile and getUserLocation', () => {
  it('merges shallowly, replacing lists whole, and stores the result', async () => {
    signedIn();
    const { result } = await renderAuth();
    await act(() => result.current.updateLocalProfile({ first_name: 'Sima', static_location: [] }));
    // The second change builds on the first: the new first name and the empty list have to survive
    // it.
    await act(() => result.current.updateLocalProfile({ city: 'Tehran', email: 's@k.example' }));
    const expected = { ...storedUser, first_name: 'Sima', static_location: [], email: 's@k.example' };
    expect(result.current.user).toEqual(expected);
    expect(JSON.parse(plain().get('user') as string)).toEqual(expected);
    // The list was replaced by an empty one, and an empty list gives null rather than `[]`.
    expect(result.current.getUserLocation()).toBeNull();
  });

  it('does nothing while nobody is signed in', async () => {
    const { result } = await renderAuth();
    // Has to finish without an error, yet a partial profile must not create a record when there is
    // none to merge into.
    await act(() => result.current.updateLocalProfile({ first_name: 'Sima' }));
    expect(result.current.user).toBeNull();
    expect(plain().has('user')).toBe(false);
  });

  it('keeps the merged record held when the write fails, and fails', async () => {
    signedIn();
    const { result } = await renderAuth();
    // Set after the load. Unlike `login`, this operation updates memory before it writes, so the
    // failure leaves the new name held and the old one stored.
    fakes.appStorage.fail('setItem', 'user');
    await expect(failureOf(() => result.current.updateLocalProfile({ first_name: 'Sima' }))).resolves.toEqual(
      new Error('setItem failed'),
    );
    expect(result.current.user?.first_name).toBe('Sima');
    expect(JSON.parse(plain().get('user') as string).first_name).toBe('Sara');
  });

  // In the 'no list' row `JSON.stringify` drops the key whose value is undefined, so the stored
  // text has no `static_location` at all. It must give the same null as an empty list.
  test.each<[string, (() => void) | null, unknown]>([
    ['a non-empty list', signedIn, storedUser.static_location],
    [
      'an empty list',
      () => plain().set('user', JSON.stringify({ ...storedUser, static_location: [] })),
      null,
    ],
    [
      'no list',
      () => plain().set('user', JSON.stringify({ ...storedUser, static_location: undefined })),
      null,
    ],
    ['nobody signed in', null, null],
  ])('getUserLocation with %s', async (_name, arrange, expected) => {
    // A null `arrange` leaves the store empty, which is the case with nobody signed in.
    arrange?.();
    const { result } = await renderAuth();
    expect(result.current.getUserLocation()).toEqual(expected);
  });
});

describe('a renewal that outlives its session', () => {
  it('writes nothing back when the customer signed out meanwhile', async () => {
    signedIn();
    creds().set('refreshToken', 'ref-1');
    let answerNow!: (response: AxiosResponse) => void;
    // The request stays open until the test calls `answerNow`, which leaves room for a sign-out in
    // between.
    post.mockImplementation(() => new Promise((resolve) => (answerNow = resolve)));
    const { result } = await renderAuth();

    let token: Promise<string | null> | undefined;
    // The promise is kept but not awaited: it cannot settle before the answer, so waiting here
    // would hang. The `act` still lets the renewal get as far as its request.
    await act(async () => {
      token = result.current.getAccessToken();
    });
    await act(() => result.current.logout());
    // A perfectly good pair arrives, but for a session that has ended. Storing it would leave
    // tokens behind for a customer who signed out.
    await act(async () => answerNow(answer(200, { access: 'acc-2', refresh: 'ref-2' })));

    await expect(token).resolves.toBeNull();
    expect(creds().size).toBe(0);
    expect(result.current.user).toBeNull();
  });

  it('does not sign out a customer who signed in while an old renewal failed', async () => {
    // Only a refresh token is stored, so `getAccessToken` has to ask the server and can be caught
    // waiting.
    creds().set('refreshToken', 'ref-old');
    signedIn();
    let fail!: (error: unknown) => void;
    post.mockImplementation(() => new Promise((_resolve, reject) => (fail = reject)));
    const { result } = await renderAuth();

    let token: Promise<string | null> | undefined;
    await act(async () => {
      token = result.current.getAccessToken();
    });
    await act(() => result.current.logout());
    await act(() => result.current.login({ username: '09351112233', userData: signInAnswer }));
    // The 401 concerns 'ref-old', which is no longer stored. In the table above the same refusal
    // signs the customer out; here it must leave the new session alone.
    await act(async () => fail(refused()));

    // The old caller gets null and not 'acc-signin', although a valid token is stored by now.
    await expect(token).resolves.toBeNull();
    expect(result.current.user?.id).toBe(9);
    expect(creds().get('token')).toBe('acc-signin');
    expect(creds().get('refreshToken')).toBe('ref-signin');
    expect(plain().has('user')).toBe(true);
  });

  it('stores no profile change made while a sign-out is half done', async () => {
    signedIn();
    creds().set('token', 'acc-1');
    const { result } = await renderAuth();
    // Stops the sign-out at its first token removal, when the record is already gone but the user
    // is not yet cleared.
    const removal = fakes.credentialStore.hold('removeItem', 'token');

    let signingOut: Promise<void> | undefined;
    await act(async () => {
      signingOut = result.current.logout();
    });
    expect(plain().has('user')).toBe(false);
    // Somebody is still held at this point, so a plain merge and write would bring the removed
    // record back.
    await act(() => result.current.updateLocalProfile({ first_name: 'Late' }));
    await act(async () => {
      // The removal is let go before the wait, because `signingOut` cannot finish while it is
      // held.
      removal.release();
      await signingOut;
    });

    expect(plain().has('user')).toBe(false);
    expect(result.current.user).toBeNull();
  });
});
