import { jwtVerify, SignJWT } from 'jose';

const audience = 'wirlo-app-check';
const lifetimeSeconds = 60 * 60;

export class InvalidAppCheckTokenError extends Error {}

/**
 * The attestation tokens: the backend hands one to an app installation and the functions check it. Locally
 * there is no device attestation to ask, so a token says only that the backend issued it to this app.
 */
export class AppCheckTokens {
  private readonly key: Uint8Array;

  constructor(signingKey: string) {
    this.key = new TextEncoder().encode(`app-check:${signingKey}`);
  }

  async issue(appId: string, now = Date.now()): Promise<{ token: string; expiresAt: number }> {
    const issuedAt = Math.floor(now / 1000);
    const token = await new SignJWT({})
      .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
      .setAudience(audience)
      .setSubject(appId)
      .setIssuedAt(issuedAt)
      .setExpirationTime(issuedAt + lifetimeSeconds)
      .sign(this.key);
    return { token, expiresAt: (issuedAt + lifetimeSeconds) * 1000 };
  }

  /** The app id of a valid token; throws `InvalidAppCheckTokenError` otherwise. */
  async verify(token: string, now = Date.now()): Promise<string> {
    try {
      const { payload } = await jwtVerify(token, this.key, {
        audience,
        algorithms: ['HS256'],
        currentDate: new Date(now),
      });
      if (typeof payload.sub !== 'string') throw new InvalidAppCheckTokenError('The token names no app.');
      return payload.sub;
    } catch {
      throw new InvalidAppCheckTokenError('The attestation token is not valid.');
    }
  }
}
