import { scryptAsync } from '@noble/hashes/scrypt.js';
import { bytesToHex, hexToBytes } from '@noble/hashes/utils.js';
import { getRandomBytes } from 'expo-crypto';

/** A salted scrypt hash with the cost it was made with, so the cost can change later. */
export interface PasswordHash {
  readonly alg: 'scrypt';
  readonly N: number;
  readonly r: number;
  readonly p: number;
  readonly salt: string;
  readonly hash: string;
}

export interface ScryptCost {
  readonly N: number;
  readonly r: number;
  readonly p: number;
}

// One of the recommended scrypt settings (32 MiB, three passes): slow enough
// to make guessing costly, quick enough for a sign-in on a phone.
export const DEFAULT_SCRYPT_COST: ScryptCost = { N: 2 ** 15, r: 8, p: 3 };

const KEY_LENGTH = 32;

export async function hashPassword(
  password: string,
  cost: ScryptCost = DEFAULT_SCRYPT_COST,
): Promise<PasswordHash> {
  const salt = getRandomBytes(16);
  const key = await scryptAsync(password, salt, { ...cost, dkLen: KEY_LENGTH });
  return { alg: 'scrypt', ...cost, salt: bytesToHex(salt), hash: bytesToHex(key) };
}

export async function verifyPassword(password: string, stored: PasswordHash): Promise<boolean> {
  const { N, r, p } = stored;
  const key = await scryptAsync(password, hexToBytes(stored.salt), { N, r, p, dkLen: KEY_LENGTH });
  return constantTimeEqual(key, hexToBytes(stored.hash));
}

/** Two passwords compared in the clear, in time that does not tell where they differ. */
export function samePassword(a: string, b: string): boolean {
  const encoder = new TextEncoder();
  return constantTimeEqual(encoder.encode(a), encoder.encode(b));
}

function constantTimeEqual(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  let diff = 0;
  for (let i = 0; i < a.length; i++) diff |= a[i] ^ b[i];
  return diff === 0;
}

export function isPasswordHash(value: unknown): value is PasswordHash {
  if (typeof value !== 'object' || value === null) return false;
  const v = value as Record<string, unknown>;
  return (
    v.alg === 'scrypt' &&
    typeof v.N === 'number' &&
    typeof v.r === 'number' &&
    typeof v.p === 'number' &&
    typeof v.salt === 'string' &&
    typeof v.hash === 'string'
  );
}
