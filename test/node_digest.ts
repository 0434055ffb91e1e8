// expo-crypto's digest has no native side under Jest: the same digest from Node.
import type * as Crypto from 'node:crypto';

export function expoCryptoWithNodeDigest(): object {
  return {
    ...jest.requireActual('expo-crypto'),
    digestStringAsync: async (_algorithm: string, text: string) =>
      (require('node:crypto') as typeof Crypto)
        .createHash('sha256')
        .update(text, 'utf8')
        .digest('hex')
        .toUpperCase(),
  };
}
