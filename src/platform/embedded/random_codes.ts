// Ids, tokens and codes of the embedded accounts, from the platform's secure random source.
import { getRandomBytes } from 'expo-crypto';

const ID_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

export function randomId(length: number): string {
  let out = '';
  while (out.length < length) {
    for (const b of getRandomBytes(length)) {
      // 248 = 4 × 62: dropping the rest keeps every character equally likely.
      if (b < 248 && out.length < length) out += ID_ALPHABET[b % 62];
    }
  }
  return out;
}

export function randomDigits(length: number): string {
  let out = '';
  while (out.length < length) {
    for (const b of getRandomBytes(length)) {
      if (b < 250 && out.length < length) out += String(b % 10);
    }
  }
  return out;
}
