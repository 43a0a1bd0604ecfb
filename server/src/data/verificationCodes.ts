/*
 * Keeps the verification codes, at most one row per phone number, through statements prepared once
 * on the given connection. Issuing, counting failures and removing are separate calls, and the
 * caller decides their order. Neither expiry nor an attempt limit is enforced here: a lookup
 * returns the row even when it has expired.
 */
import type { Db } from '../db/database';

export interface VerificationCodeRow {
  phone_number: string;
  code_hash: string;
  expires_at: number;
  failed_attempts: number;
}

export function createVerificationCodesTable(db: Db) {
  const byPhone = db.prepare<[string], VerificationCodeRow>(
    'SELECT * FROM verification_codes WHERE phone_number = ?',
  );
  // One live code per number: issuing a new one replaces the old one and its attempt count.
  const upsert = db.prepare<[VerificationCodeRow]>(
    `INSERT INTO verification_codes (phone_number, code_hash, expires_at, failed_attempts)
     VALUES (@phone_number, @code_hash, @expires_at, @failed_attempts)
     ON CONFLICT (phone_number) DO UPDATE SET
       code_hash = excluded.code_hash,
       expires_at = excluded.expires_at,
       failed_attempts = excluded.failed_attempts`,
  );
  // The increment happens inside SQL, so no count read earlier can overwrite a newer one. Without
  // a row for the number it does nothing.
  const countFailure = db.prepare<[string]>(
    'UPDATE verification_codes SET failed_attempts = failed_attempts + 1 WHERE phone_number = ?',
  );
  const remove = db.prepare<[string]>('DELETE FROM verification_codes WHERE phone_number = ?');

  return {
    find: (phoneNumber: string) => byPhone.get(phoneNumber),
    issue(phoneNumber: string, codeHash: string, expiresAt: number): void {
      upsert.run({ phone_number: phoneNumber, code_hash: codeHash, expires_at: expiresAt, failed_attempts: 0 });
    },
    countFailure: (phoneNumber: string) => void countFailure.run(phoneNumber),
    remove: (phoneNumber: string) => void remove.run(phoneNumber),
  };
}
