import type { AppContext } from '../context';
import type { UserRow } from '../data/users';
import {
  hashToken,
  hashVerificationCode,
  newOpaqueToken,
  newVerificationCode,
  sameHash,
} from '../domain/credentials';
import { HttpError } from '../http/errors';

const TOO_MANY_SENDS = 'درخواست‌های ارسال کد بیش از حد مجاز است. لطفا کمی بعد دوباره تلاش کنید.';
const WRONG_CODE = 'کد تایید نادرست یا منقضی شده است.';
const CODE_SPENT = 'تعداد تلاش‌های نادرست بیش از حد مجاز است. لطفا کد جدیدی درخواست کنید.';

/**
 * Sends a fresh code, replacing any earlier one. The answer is the same whether or not the number
 * has an account, and nothing about the customer is created or changed here.
 */
export async function sendVerificationCode(
  ctx: AppContext,
  phoneNumber: string,
  clientAddress: string,
): Promise<void> {
  const now = ctx.clock.nowMs();
  const { codeSendsPerNumber, codeSendsPerAddress } = ctx.limiters;
  if (ctx.switches.signInRateLimits) {
    if (!codeSendsPerNumber.allows(phoneNumber, now) || !codeSendsPerAddress.allows(clientAddress, now)) {
      throw new HttpError(429, TOO_MANY_SENDS);
    }
    codeSendsPerNumber.record(phoneNumber, now);
    codeSendsPerAddress.record(clientAddress, now);
  }

  const code = newVerificationCode();
  ctx.store.verificationCodes.issue(
    phoneNumber,
    hashVerificationCode(ctx.codeSecret, phoneNumber, code),
    now + ctx.limits.codeLifetimeMs,
  );
  try {
    await ctx.sms.send({
      phone_number: phoneNumber,
      text: `کد ورود شما به تاویک: ${code}`,
      code,
      sent_at: new Date(now).toISOString(),
    });
  } catch {
    // A code the customer never received must not stay usable.
    ctx.store.verificationCodes.remove(phoneNumber);
    throw new HttpError(502, 'ارسال پیامک ممکن نشد. لطفا دوباره تلاش کنید.');
  }
}

export interface TokenPair {
  access: string;
  refresh: string;
}

export function issueTokens(ctx: AppContext, userId: number): TokenPair {
  const now = ctx.clock.nowMs();
  const access = newOpaqueToken();
  const refresh = newOpaqueToken();
  ctx.store.accessTokens.insert(hashToken(access), userId, now + ctx.limits.accessTokenLifetimeMs);
  ctx.store.refreshTokens.insert(hashToken(refresh), userId, now + ctx.limits.refreshTokenLifetimeMs);
  return { access, refresh };
}

/** Checks a code once. Success spends it and signs the customer in, creating the account the first time. */
export function verifyCode(
  ctx: AppContext,
  phoneNumber: string,
  code: string,
  clientAddress: string,
): { user: UserRow; tokens: TokenPair } {
  const now = ctx.clock.nowMs();
  const { wrongCodesPerAddress } = ctx.limiters;
  if (ctx.switches.signInRateLimits && !wrongCodesPerAddress.allows(clientAddress, now)) {
    throw new HttpError(429, CODE_SPENT);
  }

  const { store } = ctx;
  // Failures are returned rather than thrown so the counted attempt survives the transaction.
  const outcome = store.write((): { refusal: HttpError } | { user: UserRow; tokens: TokenPair } => {
    const issued = store.verificationCodes.find(phoneNumber);
    if (!issued) return { refusal: new HttpError(400, WRONG_CODE) };
    if (issued.expires_at <= now) {
      store.verificationCodes.remove(phoneNumber);
      return { refusal: new HttpError(400, WRONG_CODE) };
    }
    if (issued.failed_attempts >= ctx.limits.wrongAttemptsPerCode) {
      return { refusal: new HttpError(429, CODE_SPENT) };
    }
    if (!sameHash(issued.code_hash, hashVerificationCode(ctx.codeSecret, phoneNumber, code))) {
      store.verificationCodes.countFailure(phoneNumber);
      wrongCodesPerAddress.record(clientAddress, now);
      const spent = issued.failed_attempts + 1 >= ctx.limits.wrongAttemptsPerCode;
      return { refusal: spent ? new HttpError(429, CODE_SPENT) : new HttpError(400, WRONG_CODE) };
    }
    store.verificationCodes.remove(phoneNumber);
    const user =
      store.users.findByPhone(phoneNumber) ??
      store.users.insert({ phone_number: phoneNumber, created_at: new Date(now).toISOString() });
    if (user.is_active !== 1) return { refusal: new HttpError(403, 'حساب کاربری شما غیرفعال است.') };
    store.accessTokens.purgeExpired(now);
    store.refreshTokens.purgeExpired(now);
    return { user, tokens: issueTokens(ctx, user.id) };
  });
  if ('refusal' in outcome) throw outcome.refusal;
  return outcome;
}

/**
 * A new access token for a live refresh token. The refresh token is not rotated: the app sends two
 * refreshes with the same token at every start, and a rotating server would sign it out.
 */
export function refreshAccess(ctx: AppContext, refreshToken: string): string {
  const now = ctx.clock.nowMs();
  const refused = new HttpError(401, 'توکن نوسازی معتبر نیست یا منقضی شده است.');
  if (!refreshToken) throw refused;
  const { store } = ctx;
  const tokenHash = hashToken(refreshToken);
  return store.write(() => {
    const userId = store.refreshTokens.liveOwner(tokenHash, now);
    if (userId === undefined) throw refused;
    const user = store.users.findById(userId);
    if (!user || user.is_active !== 1) throw refused;
    store.refreshTokens.extend(tokenHash, now + ctx.limits.refreshTokenLifetimeMs);
    const access = newOpaqueToken();
    store.accessTokens.insert(hashToken(access), userId, now + ctx.limits.accessTokenLifetimeMs);
    return access;
  });
}
