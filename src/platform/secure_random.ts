import * as Crypto from 'expo-crypto';

// Unguessable text from the platform's cryptographic source, as hex.
export function secureRandomText(byteCount = 16): string {
  const bytes = Crypto.getRandomBytes(byteCount);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}
