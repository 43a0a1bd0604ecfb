/**
 * The app's own sign-in calls against the stand-in over real HTTP: what the phone sends, the server takes,
 * and what the server answers, the phone reads.
 */
import { buildRegistrationPayload } from '../../screens/auth/registration';
import { login, refreshToken, sendVerificationCode, verifyCode } from '../../services/authApi';
import { http } from '../../services/http';
import { captureLog } from '../../testing/logLines';
import { type Harness, startHarness } from './test/harness';

// The app reads its configuration record through expo-constants, which has no form outside the app.
jest.mock('expo-constants', () => ({ __esModule: true, default: {} }));

const phoneNumber = '09351112233';
let harness: Harness;

beforeAll(async () => {
  // The app logs each refused renewal; that is expected here.
  captureLog('error');
  harness = await startHarness();
  http.defaults.baseURL = harness.origin;
});

afterAll(async () => {
  await harness.close();
});

describe("the app's sign-in calls against the stand-in", () => {
  it('signs a new customer in, and both start-up refreshes with one refresh token succeed', async () => {
    const sent = await sendVerificationCode(buildRegistrationPayload(phoneNumber));
    expect(sent.status).toBe(200);

    const wrong = await verifyCode({ phone_number: phoneNumber, verification_code: '000000' });
    const code = harness.lastCode(phoneNumber) as string;
    expect(code).toMatch(/^\d{6}$/);
    if (code !== '000000') expect(wrong.status).toBeGreaterThanOrEqual(400);

    const answer = await verifyCode({ phone_number: phoneNumber, verification_code: code });
    expect(answer.status).toBe(200);
    const signedIn = login({ username: phoneNumber, userData: answer.data as never });
    expect(signedIn.user).toMatchObject({
      phone_number: phoneNumber,
      username: phoneNumber,
      first_name: '',
      last_name: '',
      gender: 'male',
      city: 'Tehran',
      is_active: true,
      static_location: [],
    });
    expect(signedIn.token).not.toBe('');
    expect(signedIn.refreshToken).not.toBe('');

    // At every start the splash and the periodic refresh send the same refresh token at once.
    const [first, second] = await Promise.all([
      refreshToken(signedIn.refreshToken),
      refreshToken(signedIn.refreshToken),
    ]);
    for (const renewed of [first, second]) {
      expect(renewed.token).not.toBe('');
      expect(renewed.refreshToken).toBe(signedIn.refreshToken);
    }
    const services = await http.get('/back/api/services/', {
      headers: { Authorization: `Bearer ${second.token}` },
    });
    expect(services.status).toBe(200);
  });

  it('a refused refresh token fails the renewal with the server status', async () => {
    await expect(refreshToken('not-a-token')).rejects.toThrow(Error);
    const answer = await http.post(
      '/back/api/token/refresh/',
      { refresh: 'not-a-token' },
      { validateStatus: () => true },
    );
    expect(answer.status).toBe(401);
  });
});
