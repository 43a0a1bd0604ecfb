import type { FastifyInstance } from 'fastify';

import { sendVerificationCode, refreshAccess, verifyCode } from '../signIn/signIn';
import { userRecord } from '../wire/users';

const PHONE_PATTERN = '^09[0-9]{9}$';

// The app sends its whole registration form, but only the number is read: names, role and the rest
// never reach an account from here.
const registerSchema = {
  body: {
    type: 'object',
    required: ['phone_number'],
    properties: { phone_number: { type: 'string', pattern: PHONE_PATTERN } },
  },
} as const;

const verifySchema = {
  body: {
    type: 'object',
    required: ['phone_number', 'verification_code'],
    properties: {
      phone_number: { type: 'string', pattern: PHONE_PATTERN },
      verification_code: { type: 'string', pattern: '^[0-9]{6}$' },
    },
  },
} as const;

const refreshSchema = {
  body: {
    type: 'object',
    required: ['refresh'],
    properties: { refresh: { type: 'string', maxLength: 512 } },
  },
} as const;

export async function authRoutes(app: FastifyInstance): Promise<void> {
  const { ctx } = app;

  app.post<{ Body: { phone_number: string } }>(
    '/back/api/register/',
    { schema: registerSchema, config: { errorKey: 'message' } },
    async (request) => {
      await sendVerificationCode(ctx, request.body.phone_number, request.ip);
      return { message: 'کد تایید ارسال شد.' };
    },
  );

  app.post<{ Body: { phone_number: string; verification_code: string } }>(
    '/back/api/verify/',
    { schema: verifySchema },
    async (request) => {
      const { phone_number, verification_code } = request.body;
      const { user, tokens } = verifyCode(ctx, phone_number, verification_code, request.ip);
      return { ...userRecord(user, ctx.store.savedLocations.activeOf(user.id)), tokens };
    },
  );

  app.post<{ Body: { refresh: string } }>(
    '/back/api/token/refresh/',
    // The splash signs the customer out only on a 401, so a token it cannot use must never read as
    // anything else: missing, malformed or unknown alike.
    { schema: refreshSchema, config: { errorKey: 'message', refusalStatus: 401 } },
    // Exactly the new access token: the app merges any other field of this answer into its user record.
    async (request) => ({ access: refreshAccess(ctx, request.body.refresh) }),
  );
}
