import { errors, jwtVerify, SignJWT } from 'jose';

export interface IdTokenClaims {
  uid: string;
  phoneNumber?: string;
}

const issuer = 'wirlo-local';
const lifetimeSeconds = 60 * 60;

export class InvalidIdTokenError extends Error {}

/** Signs and verifies the one-hour ID tokens that every connection and function call carries. */
export class IdTokens {
  private readonly key: Uint8Array;

  constructor(signingKey: string) {
    this.key = new TextEncoder().encode(signingKey);
  }

  async sign(claims: IdTokenClaims, now = Date.now()): Promise<{ token: string; expiresAt: number }> {
    const issuedAt = Math.floor(now / 1000);
    const expiresAt = issuedAt + lifetimeSeconds;
    const token = await new SignJWT(claims.phoneNumber ? { phone_number: claims.phoneNumber } : {})
      .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
      .setIssuer(issuer)
      .setSubject(claims.uid)
      .setIssuedAt(issuedAt)
      .setExpirationTime(expiresAt)
      .sign(this.key);
    return { token, expiresAt: expiresAt * 1000 };
  }

  /** The claims of a valid token; throws `InvalidIdTokenError` for a missing, forged or expired one. */
  async verify(token: string | undefined, now = Date.now()): Promise<IdTokenClaims> {
    if (!token) throw new InvalidIdTokenError('No ID token was given.');
    try {
      const { payload } = await jwtVerify(token, this.key, {
        issuer,
        algorithms: ['HS256'],
        currentDate: new Date(now),
      });
      if (typeof payload.sub !== 'string' || payload.sub === '')
        throw new InvalidIdTokenError('The token names no user.');
      const phone = payload.phone_number;
      return { uid: payload.sub, ...(typeof phone === 'string' ? { phoneNumber: phone } : {}) };
    } catch (error) {
      if (error instanceof InvalidIdTokenError) throw error;
      if (error instanceof errors.JWTExpired) throw new InvalidIdTokenError('The ID token has expired.');
      throw new InvalidIdTokenError('The ID token is not valid.');
    }
  }
}
