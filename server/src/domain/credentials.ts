import { createHmac, hash, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';

/** Six digits, uniformly drawn; leading zeros are part of the code. */
export function newVerificationCode(): string {
  return randomInt(0, 1_000_000).toString().padStart(6, '0');
}

/**
 * Codes have only a million values, so a plain hash would fall to a lookup table; the keyed hash with
 * a secret that never leaves the process keeps a copied table useless.
 */
export function hashVerificationCode(secret: Buffer, phoneNumber: string, code: string): string {
  return createHmac('sha256', secret).update(`${phoneNumber}:${code}`).digest('hex');
}

export function sameHash(expectedHex: string, actualHex: string): boolean {
  const expected = Buffer.from(expectedHex, 'hex');
  const actual = Buffer.from(actualHex, 'hex');
  return expected.length === actual.length && timingSafeEqual(expected, actual);
}

/** 32 random bytes as base64url: never blank, never "null", no white space. */
export function newOpaqueToken(): string {
  return randomBytes(32).toString('base64url');
}

/**
 * Tokens carry 256 random bits, so an unkeyed hash is enough to make a stolen table worthless. The
 * one-shot form: every signed-in request hashes its token, and a hash object each time cost thrice.
 */
export function hashToken(token: string): string {
  return hash('sha256', token, 'hex');
}

export const TOKEN_PATTERN = /^[A-Za-z0-9_-]{43}$/;
