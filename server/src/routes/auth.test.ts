import { EMPTY_PROFILE, SARA, startHarness, TEST_NOW, type Harness } from '../test/harness';

const NEW_NUMBER = '09351234567';
const MINUTE = 60_000;

let h: Harness;
beforeEach(async () => {
  h = await startHarness();
});
afterEach(() => h.close());

const register = (phoneNumber: string, extra: Record<string, unknown> = {}) =>
  h.request({ method: 'POST', url: '/back/api/register/', payload: { phone_number: phoneNumber, ...extra } });
const verify = (phoneNumber: string, code: string | undefined) =>
  h.request({
    method: 'POST',
    url: '/back/api/verify/',
    payload: { phone_number: phoneNumber, verification_code: code },
  });
const refresh = (token: unknown) =>
  h.request({ method: 'POST', url: '/back/api/token/refresh/', payload: { refresh: token } });

/** A six-digit code that is certainly not the one just sent. */
function wrongCode(phoneNumber: string): string {
  return h.lastCode(phoneNumber) === '000000' ? '111111' : '000000';
}

describe('sending a code', () => {
  it('creates no account until the code is verified', async () => {
    expect((await register(NEW_NUMBER)).statusCode).toBe(200);
    expect(h.app.ctx.store.users.findByPhone(NEW_NUMBER)).toBeUndefined();
    expect(h.lastCode(NEW_NUMBER)).toMatch(/^[0-9]{6}$/);
  });

  it('never puts the code in the answer', async () => {
    const answer = await register(NEW_NUMBER);
    expect(answer.body).not.toContain(h.lastCode(NEW_NUMBER));
  });

  test.each([['0912000000'], ['091200000011'], ['9120000001'], ['۰۹۱۲۰۰۰۰۰۰۱'], ['08120000001']])(
    'refuses the number %s with a message',
    async (phoneNumber) => {
      const answer = await register(phoneNumber);
      expect(answer.statusCode).toBe(400);
      expect(answer.json()).toEqual({ message: expect.any(String) });
    },
  );

  it('sends at most once a minute per number, and a new code replaces the old one', async () => {
    await register(NEW_NUMBER);
    const first = h.lastCode(NEW_NUMBER);
    const tooSoon = await register(NEW_NUMBER);
    expect(tooSoon.statusCode).toBe(429);
    expect(tooSoon.json()).toEqual({ message: expect.any(String) });

    h.advance(MINUTE + 1);
    expect((await register(NEW_NUMBER)).statusCode).toBe(200);
    const second = h.lastCode(NEW_NUMBER);
    if (first !== second) expect((await verify(NEW_NUMBER, first)).statusCode).toBe(400);
    expect((await verify(NEW_NUMBER, second)).statusCode).toBe(200);
  });

  it('caps the sends per number within an hour', async () => {
    const statuses: number[] = [];
    for (let i = 0; i < 6; i += 1) {
      statuses.push((await register(NEW_NUMBER)).statusCode);
      h.advance(MINUTE + 1);
    }
    expect(statuses).toEqual([200, 200, 200, 200, 200, 429]);
  });
});

describe('verifying a code', () => {
  it('signs a new number in as a fresh customer with every field of the user record', async () => {
    await register(NEW_NUMBER);
    const answer = await verify(NEW_NUMBER, h.lastCode(NEW_NUMBER));
    expect(answer.statusCode).toBe(200);
    expect(answer.json()).toEqual({
      id: expect.any(Number),
      username: NEW_NUMBER,
      email: '',
      first_name: '',
      last_name: '',
      is_active: true,
      roles: ['customer'],
      phone_number: NEW_NUMBER,
      gender: 'male',
      static_location: [],
      city: 'Tehran',
      tokens: {
        access: expect.stringMatching(/^[A-Za-z0-9_-]{43}$/),
        refresh: expect.stringMatching(/^[A-Za-z0-9_-]{43}$/),
      },
    });
  });

  it('ignores the role and profile fields of the registration form and keeps an existing profile', async () => {
    await register(SARA, {
      role: 'admin',
      first_name: '',
      last_name: '',
      email: '',
      gender: 'male',
      city: 'Karaj',
    });
    const answer = (await verify(SARA, h.lastCode(SARA))).json();
    expect(answer).toMatchObject({
      first_name: 'سارا',
      last_name: 'محمدی',
      email: 'sara@example.com',
      gender: 'female',
      city: 'Tehran',
      roles: ['customer'],
    });
    expect(answer.static_location.map((location: { name: string }) => location.name)).toEqual([
      'خانه',
      'محل کار',
      '',
    ]);
  });

  it('spends a code on success', async () => {
    await register(NEW_NUMBER);
    const code = h.lastCode(NEW_NUMBER);
    expect((await verify(NEW_NUMBER, code)).statusCode).toBe(200);
    expect((await verify(NEW_NUMBER, code)).statusCode).toBe(400);
  });

  it('lets a code expire after five minutes', async () => {
    await register(NEW_NUMBER);
    h.advance(5 * MINUTE + 1);
    expect((await verify(NEW_NUMBER, h.lastCode(NEW_NUMBER))).statusCode).toBe(400);
  });

  it('still takes a code just before it expires', async () => {
    await register(NEW_NUMBER);
    h.advance(5 * MINUTE - 1_000);
    expect((await verify(NEW_NUMBER, h.lastCode(NEW_NUMBER))).statusCode).toBe(200);
  });

  it('kills a code after five wrong attempts, even for the right code afterwards', async () => {
    await register(NEW_NUMBER);
    const statuses: number[] = [];
    for (let i = 0; i < 5; i += 1)
      statuses.push((await verify(NEW_NUMBER, wrongCode(NEW_NUMBER))).statusCode);
    expect(statuses).toEqual([400, 400, 400, 400, 429]);
    expect((await verify(NEW_NUMBER, h.lastCode(NEW_NUMBER))).statusCode).toBe(429);
    expect(h.app.ctx.store.users.findByPhone(NEW_NUMBER)).toBeUndefined();
  });

  it('accepts the right code after fewer than five wrong ones', async () => {
    await register(NEW_NUMBER);
    for (let i = 0; i < 4; i += 1) await verify(NEW_NUMBER, wrongCode(NEW_NUMBER));
    expect((await verify(NEW_NUMBER, h.lastCode(NEW_NUMBER))).statusCode).toBe(200);
  });

  it('refuses a code sent to another number', async () => {
    await register(NEW_NUMBER);
    await register(EMPTY_PROFILE);
    expect((await verify(EMPTY_PROFILE, h.lastCode(NEW_NUMBER))).statusCode).not.toBe(200);
  });

  it('stores only a hash of the code', async () => {
    await register(NEW_NUMBER);
    const row = h.app.ctx.store.verificationCodes.find(NEW_NUMBER)!;
    expect(row.code_hash).not.toContain(h.lastCode(NEW_NUMBER));
    expect(row.code_hash).toMatch(/^[0-9a-f]{64}$/);
  });
});

describe('refreshing the access token', () => {
  it('answers both refreshes sent at start with the same token, and only with an access token', async () => {
    const { refresh: token } = await h.signIn(SARA);
    const answers = await Promise.all([refresh(token), refresh(token)]);
    for (const answer of answers) {
      expect(answer.statusCode).toBe(200);
      expect(Object.keys(answer.json())).toEqual(['access']);
    }
    const [first, second] = answers.map((answer) => answer.json().access as string);
    expect(first).not.toBe(second);
    for (const access of [first, second]) {
      expect((await h.request({ method: 'GET', url: '/back/api/orders/', token: access })).statusCode).toBe(
        200,
      );
    }
    // The refresh token keeps working afterwards: it is not rotated.
    expect((await refresh(token)).statusCode).toBe(200);
  });

  // The splash signs out on a 401 only, so every token it cannot use must read as 401.
  test.each([
    ['an empty token', { refresh: '' }],
    ['the word null', { refresh: 'null' }],
    ['an access token', { refresh: 'ACCESS' }],
    ['an unknown token', { refresh: 'x'.repeat(43) }],
    ['a 512-character token, the longest read', { refresh: 'x'.repeat(512) }],
    ['a 513-character token', { refresh: 'x'.repeat(513) }],
    ['a 600-character token', { refresh: 'x'.repeat(600) }],
    ['a numeric token', { refresh: 42 }],
    ['a null token', { refresh: null }],
    ['no token at all', {}],
    ['a list instead of an object', [{ refresh: 'x' }]],
    ['broken JSON', '{"refresh": "'],
  ])('refuses %s with 401 and a message', async (_label, body) => {
    const tokens = await h.signIn(SARA);
    const payload = (body as { refresh?: unknown }).refresh === 'ACCESS' ? { refresh: tokens.access } : body;
    const answer = await h.request({
      method: 'POST',
      url: '/back/api/token/refresh/',
      payload,
      headers: { 'content-type': 'application/json' },
    });
    expect(answer.statusCode).toBe(401);
    expect(answer.json()).toEqual({ message: expect.stringMatching(/\S/) });
  });

  it('keeps a refresh token alive while it is used and drops it after thirty idle days', async () => {
    const { refresh: token } = await h.signIn(SARA);
    h.advance(29 * 24 * 60 * MINUTE);
    expect((await refresh(token)).statusCode).toBe(200);
    h.advance(29 * 24 * 60 * MINUTE);
    expect((await refresh(token)).statusCode).toBe(200);
    h.advance(30 * 24 * 60 * MINUTE + 1);
    expect((await refresh(token)).statusCode).toBe(401);
  });

  it('lets an access token live well beyond the app’s fifty-minute refresh, but not forever', async () => {
    const { access } = await h.signIn(SARA);
    const probe = () => h.request({ method: 'GET', url: '/back/api/versions/', token: access });
    h.advance(11 * 60 * MINUTE);
    expect((await probe()).statusCode).toBe(200);
    h.advance(60 * MINUTE + 1);
    expect((await probe()).statusCode).toBe(401);
  });

  test.each([
    ['after it was used', true],
    ['when it is first used then', false],
  ])(
    'takes an access token until the millisecond before its expiry and refuses it at that instant, %s',
    async (_label, usedBefore) => {
      const { access } = await h.signIn(SARA);
      const probe = () => h.request({ method: 'GET', url: '/back/api/versions/', token: access });
      h.advance(12 * 60 * MINUTE - 1);
      if (usedBefore) expect((await probe()).statusCode).toBe(200);
      h.advance(1);
      expect((await probe()).statusCode).toBe(401);
    },
  );

  it('keeps an expired token that a later sign-in cleared away refused when the clock is set back', async () => {
    const { access } = await h.signIn(SARA);
    const probe = () => h.request({ method: 'GET', url: '/back/api/versions/', token: access });
    expect((await probe()).statusCode).toBe(200);
    h.advance(13 * 60 * MINUTE);
    await h.signIn(EMPTY_PROFILE);
    h.setNow(new Date(TEST_NOW.getTime() + 60 * MINUTE));
    expect((await probe()).statusCode).toBe(401);
  });

  it('stores only hashes of the tokens', async () => {
    const { access, refresh: token } = await h.signIn(SARA);
    const { db } = h.app.ctx.store;
    const stored = [
      ...db.prepare('SELECT token_hash FROM access_tokens').pluck().all(),
      ...db.prepare('SELECT token_hash FROM refresh_tokens').pluck().all(),
    ].join(' ');
    expect(stored).not.toContain(access);
    expect(stored).not.toContain(token);
  });
});
