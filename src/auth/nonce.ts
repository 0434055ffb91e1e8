import { CryptoDigestAlgorithm, digestStringAsync, getRandomBytes } from 'expo-crypto';

// 64 characters, so a random byte modulo 64 picks each one equally often.
export const NONCE_ALPHABET = '0123456789ABCDEFGHIJKLMNOPQRSTUVXYZabcdefghijklmnopqrstuvwxyz-._';

/** 32 characters from a cryptographically secure source. */
export function generateNonce(length = 32): string {
  let out = '';
  for (const b of getRandomBytes(length)) out += NONCE_ALPHABET[b % NONCE_ALPHABET.length];
  return out;
}

/** The SHA-256 of the text's UTF-8 bytes, in lower-case hexadecimal. */
export async function sha256ofString(text: string): Promise<string> {
  const hex = await digestStringAsync(CryptoDigestAlgorithm.SHA256, text);
  return hex.toLowerCase();
}
