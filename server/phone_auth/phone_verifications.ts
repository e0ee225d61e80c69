import { createHash, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import { HttpError } from '../http/http_error';
import { RequestLimiter } from '../http/request_limiter';

export const codeLifetimeMs = 5 * 60 * 1000;
export const resendAfterMs = 30 * 1000;
export const attemptsPerCode = 5;
const hourMs = 60 * 60 * 1000;

interface Verification {
  phoneNumber: string;
  codeHash: Buffer;
  expiresAt: number;
  attemptsLeft: number;
}

export interface CodeRequest {
  verificationId: string;
  phoneNumber: string;
  /** The code to deliver; only the outbox sees it. */
  code: string;
  expiresAt: number;
  resendAt: number;
}

export interface VerificationOptions {
  testNumbers: ReadonlyMap<string, string>;
  codesPerNumberPerHour: number;
  codesPerAddressPerHour: number;
  now?: () => number;
}

/**
 * The one-time codes in flight. Only a hash of each code is kept; a new request for a number replaces the
 * previous code. Test numbers get their fixed code and skip the resend wait and the request limits.
 */
export class PhoneVerifications {
  private readonly verifications = new Map<string, Verification>();
  private readonly latestByNumber = new Map<string, { verificationId: string; requestedAt: number }>();
  private readonly perNumber: RequestLimiter;
  private readonly perAddress: RequestLimiter;
  private readonly now: () => number;

  constructor(private readonly options: VerificationOptions) {
    this.now = options.now ?? (() => Date.now());
    this.perNumber = new RequestLimiter(options.codesPerNumberPerHour, hourMs, this.now);
    this.perAddress = new RequestLimiter(options.codesPerAddressPerHour, hourMs, this.now);
  }

  /** `phoneNumber` is already in E.164 form. */
  request(phoneNumber: string, address: string): CodeRequest {
    const now = this.now();
    this.prune(now);
    const testCode = this.options.testNumbers.get(phoneNumber);
    const latest = this.latestByNumber.get(phoneNumber);
    if (testCode === undefined) {
      if (latest && now - latest.requestedAt < resendAfterMs) {
        const seconds = Math.ceil((latest.requestedAt + resendAfterMs - now) / 1000);
        throw new HttpError(429, 'resend-too-soon', `Wait ${seconds} s before asking for another code.`);
      }
      if (!this.perAddress.take(address) || !this.perNumber.take(phoneNumber)) {
        throw new HttpError(429, 'too-many-requests', 'Too many codes were requested. Try again in an hour.');
      }
    }
    if (latest) this.verifications.delete(latest.verificationId);
    const code = testCode ?? String(randomInt(0, 1_000_000)).padStart(6, '0');
    const verificationId = randomBytes(24).toString('base64url');
    this.verifications.set(verificationId, {
      phoneNumber,
      codeHash: hashCode(verificationId, code),
      expiresAt: now + codeLifetimeMs,
      attemptsLeft: attemptsPerCode,
    });
    this.latestByNumber.set(phoneNumber, { verificationId, requestedAt: now });
    return {
      verificationId,
      phoneNumber,
      code,
      expiresAt: now + codeLifetimeMs,
      resendAt: now + resendAfterMs,
    };
  }

  /** The verified number; a code is good once. */
  verify(verificationId: string, code: string): string {
    const verification = this.verifications.get(verificationId);
    if (!verification) {
      throw new HttpError(
        400,
        'invalid-verification-id',
        'This sign-in attempt is unknown or already used. Ask for a new code.',
      );
    }
    if (this.now() >= verification.expiresAt) {
      this.verifications.delete(verificationId);
      throw new HttpError(400, 'code-expired', 'The code has expired. Ask for a new one.');
    }
    if (verification.attemptsLeft <= 0) {
      throw new HttpError(429, 'code-attempts-exhausted', 'Too many wrong codes. Ask for a new one.');
    }
    if (!/^\d{6}$/.test(code) || !timingSafeEqual(hashCode(verificationId, code), verification.codeHash)) {
      verification.attemptsLeft -= 1;
      if (verification.attemptsLeft <= 0) {
        throw new HttpError(429, 'code-attempts-exhausted', 'Too many wrong codes. Ask for a new one.');
      }
      throw new HttpError(
        400,
        'invalid-verification-code',
        `The code is not correct; ${verification.attemptsLeft} ${verification.attemptsLeft === 1 ? 'try' : 'tries'} left.`,
      );
    }
    this.verifications.delete(verificationId);
    return verification.phoneNumber;
  }

  private prune(now: number): void {
    for (const [id, verification] of this.verifications) {
      if (now >= verification.expiresAt) this.verifications.delete(id);
    }
    for (const [number, latest] of this.latestByNumber) {
      if (now - latest.requestedAt >= codeLifetimeMs) this.latestByNumber.delete(number);
    }
  }
}

function hashCode(verificationId: string, code: string): Buffer {
  return createHash('sha256').update(`${verificationId}:${code}`).digest();
}
