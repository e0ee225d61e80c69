/*
 * Issues an attestation token and verifies it at chosen times, so no clock has to run.
 */
import { describe, expect, it } from 'vitest';
import { AppCheckTokens, InvalidAppCheckTokenError } from './app_check_tokens';

describe('an attestation token', () => {
  it('names its app until its hour is up, also once it was checked before, and is refused from another key', async () => {
    const tokens = new AppCheckTokens('key');
    const issuedAt = Date.UTC(2026, 11, 27, 12);
    const { token, expiresAt } = await tokens.issue('app-1', issuedAt);
    expect(await tokens.verify(token, issuedAt + 1000)).toBe('app-1');
    // The check above kept the token, so this one meets the stored expiry; the exact second of
    // expiry already counts as expired.
    await expect(tokens.verify(token, expiresAt)).rejects.toThrow(InvalidAppCheckTokenError);
    await expect(new AppCheckTokens('other').verify(token, issuedAt)).rejects.toThrow(
      InvalidAppCheckTokenError,
    );
  });
});
