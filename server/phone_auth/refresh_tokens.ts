import { createHmac, hkdfSync, randomBytes, timingSafeEqual } from 'node:crypto';

const randomPartBytes = 32;
const base64urlLength = (bytes: number) => Math.ceil((bytes * 4) / 3);
const randomPartLength = base64urlLength(randomPartBytes);
const tokenLength = randomPartLength + 1 + base64urlLength(32);

/**
 * Refresh tokens this backend can tell for its own without looking them up: a random part and its
 * HMAC-SHA-256, keyed by a key derived (HKDF) from the token-signing key every process shares, so a
 * renewal with a signed token need not wait behind the guesses of others at its address. A token is
 * still only as good as its stored session; tokens issued before they were signed carry no MAC.
 */
export class RefreshTokens {
  private readonly macKey: Buffer;

  constructor(signingKey: string) {
    this.macKey = Buffer.from(
      hkdfSync('sha256', signingKey, 'wirlo refresh tokens', 'refresh token mac', 32),
    );
  }

  /** A new token: `random.mac`, both base64url. */
  issue(): string {
    const randomPart = randomBytes(randomPartBytes).toString('base64url');
    return `${randomPart}.${this.mac(randomPart)}`;
  }

  /** Whether the token carries a MAC made with this backend's key. */
  isSigned(token: string): boolean {
    if (token.length !== tokenLength || token[randomPartLength] !== '.') return false;
    // Compared as text: a base64 decoder takes many texts for the same bytes, and each text is a token of its own.
    const given = Buffer.from(token.slice(randomPartLength + 1));
    const expected = Buffer.from(this.mac(token.slice(0, randomPartLength)));
    return given.length === expected.length && timingSafeEqual(given, expected);
  }

  private mac(randomPart: string): string {
    return createHmac('sha256', this.macKey).update(randomPart).digest('base64url');
  }
}
