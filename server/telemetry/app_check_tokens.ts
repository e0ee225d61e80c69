import { jwtVerify, SignJWT } from 'jose';
import { RecentMap } from '../../src/platform/docdb/engine/recent_map';
import { importHmacKey } from '../auth/hmac_key';

const audience = 'wirlo-app-check';
const lifetimeSeconds = 60 * 60;
/** Verified tokens kept: about one per installation that called within the hour. */
const keptTokens = 20_000;

export class InvalidAppCheckTokenError extends Error {}

/**
 * The attestation tokens: the backend hands one to an app installation and the functions check it. Locally
 * there is no device attestation to ask, so a token says only that the backend issued it to this app. A
 * verified token's app and expiry are kept by its exact text, so its signature is checked once.
 */
export class AppCheckTokens {
  private readonly key: Promise<CryptoKey>;
  private readonly verified = new RecentMap<string, { appId: string; expiresAt: number }>(keptTokens);

  constructor(signingKey: string) {
    this.key = importHmacKey(`app-check:${signingKey}`);
  }

  async issue(appId: string, now = Date.now()): Promise<{ token: string; expiresAt: number }> {
    const issuedAt = Math.floor(now / 1000);
    const token = await new SignJWT({})
      .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
      .setAudience(audience)
      .setSubject(appId)
      .setIssuedAt(issuedAt)
      .setExpirationTime(issuedAt + lifetimeSeconds)
      .sign(await this.key);
    return { token, expiresAt: (issuedAt + lifetimeSeconds) * 1000 };
  }

  /** The app id of a valid token; throws `InvalidAppCheckTokenError` otherwise. */
  async verify(token: string, now = Date.now()): Promise<string> {
    const kept = this.verified.get(token) ?? (await this.verifySignature(token, now));
    if (Math.floor(now / 1000) >= kept.expiresAt) {
      this.verified.delete(token);
      throw new InvalidAppCheckTokenError('The attestation token has expired.');
    }
    return kept.appId;
  }

  private async verifySignature(token: string, now: number): Promise<{ appId: string; expiresAt: number }> {
    try {
      const { payload } = await jwtVerify(token, await this.key, {
        audience,
        algorithms: ['HS256'],
        currentDate: new Date(now),
      });
      if (typeof payload.sub !== 'string') throw new InvalidAppCheckTokenError('The token names no app.');
      const kept = { appId: payload.sub, expiresAt: payload.exp ?? Number.POSITIVE_INFINITY };
      this.verified.set(token, kept);
      return kept;
    } catch {
      throw new InvalidAppCheckTokenError('The attestation token is not valid.');
    }
  }
}
