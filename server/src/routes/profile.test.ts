/*
 * Exercises the profile PUT endpoint over real HTTP, with a freshly started server for each test.
 * The setup signs in EMPTY_PROFILE and shares its access token, which `put` sends unless a test
 * passes another. The tests pin down trimming, partial updates, protected fields and the two
 * shapes of error answer.
 */
import { EMPTY_PROFILE, SARA, startHarness, type Harness } from '../test/harness';

let h: Harness;
let token: string;
beforeEach(async () => {
  h = await startHarness();
  token = (await h.signIn(EMPTY_PROFILE)).access;
});
afterEach(() => h.close());

/**
 * The default for `as` is evaluated at each call, so it picks up the token beforeEach has just
 * stored.
 */
const put = (payload: unknown, as = token) =>
  h.request({ method: 'PUT', url: '/back/api/user/profile/', token: as, payload });

it('saves the editor’s fields, trimmed, and answers the user record', async () => {
  const answer = await put({
    first_name: 'علی',
    last_name: ' رضایی  ',
    email: ' ali@example.com',
    gender: 'male',
    city: 'Tehran',
  });
  expect(answer.statusCode).toBe(200);
  expect(answer.json()).toMatchObject({
    first_name: 'علی',
    last_name: 'رضایی',
    email: 'ali@example.com',
    gender: 'male',
    city: 'Tehran',
    phone_number: EMPTY_PROFILE,
  });
  expect(answer.json()).not.toHaveProperty('tokens');
});

it('updates only what is sent: the settings screen sends the city alone', async () => {
  await put({ first_name: 'علی', last_name: 'رضایی', email: '', gender: 'male', city: 'Tehran' });
  const answer = await put({ city: 'tehran' });
  expect(answer.json()).toMatchObject({ first_name: 'علی', last_name: 'رضایی', city: 'Tehran' });
});

it('never changes identity fields', async () => {
  const answer = await put({
    first_name: 'علی',
    phone_number: '09999999999',
    username: 'x',
    roles: ['admin'],
    is_active: false,
    id: 1,
  });
  expect(answer.statusCode).toBe(200);
  expect(answer.json()).toMatchObject({
    phone_number: EMPTY_PROFILE,
    username: EMPTY_PROFILE,
    roles: ['customer'],
    is_active: true,
  });
  expect(answer.json().id).not.toBe(1);
});

it('reports e-mail problems as a list under email, as the editor reads them', async () => {
  const taken = await put({ email: 'SARA@example.com' });
  expect(taken.statusCode).toBe(400);
  expect(taken.json()).toEqual({ email: [expect.any(String)] });
  const badName = await put({ first_name: 'ع' });
  expect(badName.json()).toEqual({ detail: expect.any(String) });
});

it('lets a customer keep their own e-mail address', async () => {
  // The clock stands still unless moved, so this puts 61 seconds between the setup's code request
  // and Sara's; sends are limited per client address as well as per number.
  h.advance(61_000);
  const sara = (await h.signIn(SARA)).access;
  expect((await put({ first_name: 'سارا', email: 'sara@example.com' }, sara)).statusCode).toBe(200);
});

it('keeps text as it was sent, emoji, a replacement mark and a written-out escape included', async () => {
  // The first name holds the replacement character itself; the last name is six plain characters
  // beginning with a backslash, not a lone surrogate.
  const answer = await put({ first_name: 'علی 😀 \ufffd', last_name: '\\ud800' });
  expect(answer.statusCode).toBe(200);
  expect(answer.json()).toMatchObject({ first_name: 'علی 😀 \ufffd', last_name: '\\ud800' });
});
