import { errors, jwtVerify, SignJWT } from 'jose';

export interface IdTokenClaims {
  uid: string;
  phoneNumber?: string;
  /** The sign-in session the token was issued for; its tokens stop working when it ends. */
  sessionId?: string;
}

const issuer = 'wirlo-local';
const lifetimeSeconds = 60 * 60;

export class InvalidIdTokenError extends Error {}

/**
 * Signs and verifies the one-hour ID tokens that every connection and function call carries. A token of a
 * session is checked against the live sessions each time (`checkSessionsWith`), so sign-out ends it at
 * once; tokens the backend signs for itself (tests, tools) name no session.
 */
export class IdTokens {
  /** Imported once: importing the key again for every token cost more than checking it. */
  private readonly key: Promise<CryptoKey>;
  private isSessionLive: (sessionId: string) => boolean = () => true;

  constructor(signingKey: string) {
    const raw = new TextEncoder().encode(signingKey);
    this.key = crypto.subtle.importKey('raw', raw, { name: 'HMAC', hash: 'SHA-256' }, false, [
      'sign',
      'verify',
    ]);
  }

  async sign(claims: IdTokenClaims, now = Date.now()): Promise<{ token: string; expiresAt: number }> {
    const issuedAt = Math.floor(now / 1000);
    const expiresAt = issuedAt + lifetimeSeconds;
    const token = await new SignJWT({
      ...(claims.phoneNumber ? { phone_number: claims.phoneNumber } : {}),
      ...(claims.sessionId ? { sid: claims.sessionId } : {}),
    })
      .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
      .setIssuer(issuer)
      .setSubject(claims.uid)
      .setIssuedAt(issuedAt)
      .setExpirationTime(expiresAt)
      .sign(await this.key);
    return { token, expiresAt: expiresAt * 1000 };
  }

  checkSessionsWith(isSessionLive: (sessionId: string) => boolean): void {
    this.isSessionLive = isSessionLive;
  }

  /** The claims of a valid token; throws `InvalidIdTokenError` for a missing, forged or expired one. */
  async verify(token: string | undefined, now = Date.now()): Promise<IdTokenClaims> {
    if (!token) throw new InvalidIdTokenError('No ID token was given.');
    try {
      const { payload } = await jwtVerify(token, await this.key, {
        issuer,
        algorithms: ['HS256'],
        currentDate: new Date(now),
      });
      if (typeof payload.sub !== 'string' || payload.sub === '')
        throw new InvalidIdTokenError('The token names no user.');
      const { phone_number: phone, sid } = payload;
      if (sid !== undefined && (typeof sid !== 'string' || !this.isSessionLive(sid)))
        throw new InvalidIdTokenError('The session of this ID token has ended; sign in again.');
      return {
        uid: payload.sub,
        ...(typeof phone === 'string' ? { phoneNumber: phone } : {}),
        ...(typeof sid === 'string' ? { sessionId: sid } : {}),
      };
    } catch (error) {
      if (error instanceof InvalidIdTokenError) throw error;
      if (error instanceof errors.JWTExpired) throw new InvalidIdTokenError('The ID token has expired.');
      throw new InvalidIdTokenError('The ID token is not valid.');
    }
  }
}
