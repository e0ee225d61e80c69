import { errors, jwtVerify, SignJWT } from 'jose';
import { RecentMap } from '../../src/platform/docdb/engine/recent_map';
import { importHmacKey } from './hmac_key';

export interface IdTokenClaims {
  uid: string;
  phoneNumber?: string;
  /** The sign-in session the token was issued for; its tokens stop working when it ends. */
  sessionId?: string;
}

const issuer = 'wirlo-local';
const lifetimeSeconds = 60 * 60;
/** Verified tokens whose claims are kept: about one per member signed in within the hour. */
const keptTokens = 20_000;

/** A verified token's claims and its expiry (epoch seconds). */
interface KeptClaims {
  claims: IdTokenClaims;
  expiresAt: number;
}

export class InvalidIdTokenError extends Error {}

/**
 * Signs and verifies the one-hour ID tokens that every connection and function call carries. A token of a
 * session is checked against the live sessions each time (`checkSessionsWith`), so sign-out ends it at
 * once; tokens the backend signs for itself (tests, tools) name no session. A verified token's claims are
 * kept by its exact text, so its signature is checked once (a member calls many times an hour); its expiry
 * and its session are still checked on every use.
 */
export class IdTokens {
  private readonly key: Promise<CryptoKey>;
  private isSessionLive: (sessionId: string) => boolean | Promise<boolean> = () => true;
  private readonly verified = new RecentMap<string, KeptClaims>(keptTokens);

  constructor(signingKey: string) {
    this.key = importHmacKey(signingKey);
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

  checkSessionsWith(isSessionLive: (sessionId: string) => boolean | Promise<boolean>): void {
    this.isSessionLive = isSessionLive;
  }

  /** The claims of a valid token; throws `InvalidIdTokenError` for a missing, forged or expired one. */
  async verify(token: string | undefined, now = Date.now()): Promise<IdTokenClaims> {
    return (await this.verifyWithExpiry(token, now)).claims;
  }

  /** A valid token's claims and when it expires (epoch ms, infinite for one without an expiry). */
  async verifyWithExpiry(
    token: string | undefined,
    now = Date.now(),
  ): Promise<{ claims: IdTokenClaims; expiresAtMs: number }> {
    if (!token) throw new InvalidIdTokenError('No ID token was given.');
    const kept = this.verified.get(token) ?? (await this.verifySignature(token, now));
    if (Math.floor(now / 1000) >= kept.expiresAt) {
      this.verified.delete(token);
      throw new InvalidIdTokenError('The ID token has expired.');
    }
    const { sessionId } = kept.claims;
    if (sessionId !== undefined && !(await this.isSessionLive(sessionId)))
      throw new InvalidIdTokenError('The session of this ID token has ended; sign in again.');
    return { claims: { ...kept.claims }, expiresAtMs: kept.expiresAt * 1000 };
  }

  /** Checks the token's signature, issuer and claims, and keeps its claims for its next uses. */
  private async verifySignature(token: string, now: number): Promise<KeptClaims> {
    try {
      const { payload } = await jwtVerify(token, await this.key, {
        issuer,
        algorithms: ['HS256'],
        currentDate: new Date(now),
      });
      const { sub, exp, phone_number: phone, sid } = payload;
      if (typeof sub !== 'string' || sub === '') throw new InvalidIdTokenError('The token names no user.');
      if (sid !== undefined && typeof sid !== 'string')
        throw new InvalidIdTokenError('The ID token is not valid.');
      const kept = {
        claims: {
          uid: sub,
          ...(typeof phone === 'string' ? { phoneNumber: phone } : {}),
          ...(typeof sid === 'string' ? { sessionId: sid } : {}),
        },
        expiresAt: typeof exp === 'number' ? exp : Number.POSITIVE_INFINITY,
      };
      this.verified.set(token, kept);
      return kept;
    } catch (error) {
      if (error instanceof InvalidIdTokenError) throw error;
      if (error instanceof errors.JWTExpired) throw new InvalidIdTokenError('The ID token has expired.');
      throw new InvalidIdTokenError('The ID token is not valid.');
    }
  }
}
