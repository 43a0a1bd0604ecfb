import { readUserRecord, type UserRecord, type VerificationAnswer } from './userRecord';
import type { RegistrationPayload, VerificationPayload } from './authPayloads';
import { log } from '../common/log';
import { classifyHttpError, http, messageOf } from './http';
import { fieldsOf } from './read';

// The three calls that work without an access token, and the record builder of a successful sign-in.
// None of them writes a request body, an answer body, a code or a token to the log.

export const registerPath = '/back/api/register/';
export const verifyPath = '/back/api/verify/';
export const tokenRefreshPath = '/back/api/token/refresh/';

export const noAnswerText = 'No response from server. Please check your internet connection.';
export const requestNotMadeText = 'Error setting up request. Please try again.';
export const sendCodeFailedText = 'Failed to send verification code';
export const refreshFailedText = 'Failed to refresh token';
export const noUserDataText = 'No user data provided';

const jsonHeaders = { 'Content-Type': 'application/json' };

/**
 * The longest a code request or a code check waits for its answer. A server that never answers would
 * otherwise hold the sign-in screens on "Sending..." for good; past the limit the call fails as one that
 * got no answer, and the screen shows its usual failure banner.
 */
export const signInCallLimitMs = 30_000;

async function postWithinLimit(path: string, body: object) {
  const controller = new AbortController();
  const limit = setTimeout(() => controller.abort(), signInCallLimitMs);
  try {
    return await http.post(path, body, { headers: jsonHeaders, signal: controller.signal });
  } finally {
    clearTimeout(limit);
  }
}

/** The failure text of a call: the server's own `message` for an error answer, else the call's fallback. */
function failureText(error: unknown, answeredFallback: string): string {
  const failure = classifyHttpError(error);
  if (failure.kind === 'answered') return messageOf(failure.data) ?? answeredFallback;
  return failure.kind === 'noAnswer' ? noAnswerText : requestNotMadeText;
}

function nonEmptyText(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** Asks the server to send a verification code to the number of the payload. */
export async function sendVerificationCode(payload: RegistrationPayload): Promise<{ status: number }> {
  try {
    const response = await postWithinLimit(registerPath, payload);
    return { status: response.status };
  } catch (error) {
    const message = failureText(error, sendCodeFailedText);
    log.error('Sending the verification code failed', message);
    throw new Error(message);
  }
}

/**
 * Checks a code. Every answer of the server comes back as status and body, an error answer included, so the
 * code screen decides; only a call that got no answer, or was never made, fails.
 */
export async function verifyCode(payload: VerificationPayload): Promise<{ status: number; data: unknown }> {
  try {
    const response = await postWithinLimit(verifyPath, payload);
    return { status: response.status, data: response.data };
  } catch (error) {
    const failure = classifyHttpError(error);
    if (failure.kind === 'answered') return { status: failure.status, data: failure.data };
    const message = failure.kind === 'noAnswer' ? noAnswerText : requestNotMadeText;
    log.error('Checking the verification code failed', message);
    throw new Error(message);
  }
}

export interface RenewedTokens {
  token: string;
  /** The answer's new refresh token, or the one sent when the server keeps it. */
  refreshToken: string;
}

/** The renewal request itself; every renewal of the app sends it through here. */
export function postTokenRefresh(refresh: string, signal?: AbortSignal): Promise<{ data: unknown }> {
  return http.post(
    tokenRefreshPath,
    { refresh },
    signal ? { headers: jsonHeaders, signal } : { headers: jsonHeaders },
  );
}

/** What a renewal answer holds: the new pair (none without an access token) and any other fields. */
export function readRenewalAnswer(
  data: unknown,
  sent: string,
): { tokens: RenewedTokens | null; extra: Record<string, unknown> } {
  const { access, refresh, ...extra } = fieldsOf(data);
  const token = nonEmptyText(access);
  return { tokens: token ? { token, refreshToken: nonEmptyText(refresh) ?? sent } : null, extra };
}

/** The text of a failed renewal request, as the log and the callers tell it. */
export function refreshFailureText(error: unknown): string {
  return failureText(error, refreshFailedText);
}

/** Renews the access token. A 401 answer fails like any other error answer. */
export async function refreshToken(refresh: string): Promise<RenewedTokens> {
  let data: unknown;
  try {
    data = (await postTokenRefresh(refresh)).data;
  } catch (error) {
    const message = refreshFailureText(error);
    log.error('Refreshing the access token failed', message);
    throw new Error(message);
  }
  const { tokens } = readRenewalAnswer(data, refresh);
  if (!tokens) {
    log.error('Refreshing the access token failed: the answer carries no access token');
    throw new Error(requestNotMadeText);
  }
  return tokens;
}

export interface LoginCredentials {
  /** The mobile number typed at sign-in. */
  username: string;
  userData: VerificationAnswer | null | undefined;
}

export interface SignIn {
  user: UserRecord;
  /** "" when the answer carries none. */
  token: string;
  /** "" when the answer carries none. */
  refreshToken: string;
}

/** Turns the answer to a correct code into the user record and the two tokens; no network. */
export function login(credentials: LoginCredentials): SignIn {
  const answer: VerificationAnswer | null | undefined = credentials.userData;
  if (!answer || typeof answer !== 'object' || Object.keys(answer).length === 0) {
    throw new Error(noUserDataText);
  }
  // What the server leaves out: a new customer is active, a customer, male and in Tehran, and has the
  // number typed at sign-in.
  const user = readUserRecord(answer, {
    roles: ['customer'],
    phone_number: credentials.username,
    gender: 'male',
    city: 'Tehran',
  });
  const tokens = answer.tokens && typeof answer.tokens === 'object' ? answer.tokens : {};
  return {
    user,
    token: nonEmptyText(tokens.access) ?? '',
    refreshToken: nonEmptyText(tokens.refresh) ?? '',
  };
}

/** Nothing to tell the server: the auth holder removes what a sign-out removes. */
export function logout(): void {
  log.info('Signing the customer out');
}
