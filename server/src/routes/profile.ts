/*
 * Saves a customer's own profile fields and answers the full user record. The body passes three
 * stages before the write: the schema bounds type and length, checkProfileUpdate judges the values
 * and yields the changes, and the store is asked whether another account holds the e-mail address.
 * A refusal at either of the last two stages is a 400, thrown before updateProfile runs.
 */
import type { FastifyInstance } from 'fastify';

import { checkProfileUpdate, type ProfileInput } from '../domain/profile';
import { customerOf } from '../http/authenticate';
import { HttpError } from '../http/errors';
import { userRecord } from '../wire/users';

const text = { type: 'string', maxLength: 1000 } as const;

// Identity fields (number, roles, active flag, addresses) are not listed and never change here.
const profileSchema = {
  body: {
    type: 'object',
    properties: { first_name: text, last_name: text, email: text, gender: text, city: text },
  },
} as const;

export async function profileRoutes(app: FastifyInstance): Promise<void> {
  const { ctx } = app;
  const { users, savedLocations } = ctx.store;

  app.put<{ Body: ProfileInput }>('/back/api/user/profile/', { schema: profileSchema }, async (request) => {
    const userId = customerOf(request);
    // Picks the five editable fields by name, so an extra key such as roles never reaches the
    // check. Fields that were not sent arrive there as undefined.
    const { first_name, last_name, email, gender, city } = request.body;
    const check = checkProfileUpdate({ first_name, last_name, email, gender, city });
    if (!check.ok) {
      // The editor shows e-mail problems from a list under `email`, anything else from `detail`.
      throw new HttpError(
        400,
        check.message,
        check.field === 'email' ? { email: [check.message] } : undefined,
      );
    }
    const { changes } = check;
    // An absent or empty address skips the ownership lookup.
    if (changes.email) {
      const owner = users.emailOwner(changes.email);
      // Finding the caller as owner is fine: it means they sent the address they already have.
      if (owner !== undefined && owner !== userId) {
        const message = 'این آدرس ایمیل قبلا برای حساب دیگری ثبت شده است.';
        throw new HttpError(400, message, { email: [message] });
      }
    }
    users.updateProfile(userId, changes);
    // Read after the update, so the answer shows the stored values.
    return userRecord(users.findById(userId)!, savedLocations.activeOf(userId));
  });
}
