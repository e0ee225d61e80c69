import { createHash, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import { MemoryTable } from '../cluster/memory_table';
import type { SharedTable } from '../cluster/shared_table';
import { HttpError } from '../http/http_error';
import { RequestLimiter } from '../http/request_limiter';

export const codeLifetimeMs = 5 * 60 * 1000;
/** How long the tables keep a code: past its expiry, so a late try is told that it expired. */
export const codeKeptMs = 2 * codeLifetimeMs;
export const resendAfterMs = 30 * 1000;
export const attemptsPerCode = 5;
const hourMs = 60 * 60 * 1000;

/** A code in flight, by its verification id. */
export interface Verification {
  phoneNumber: string;
  /** The SHA-256 of the verification id and the code, in hex. */
  codeHash: string;
  expiresAt: number;
  attemptsLeft: number;
}

/** A number's latest code request. */
export interface LatestRequest {
  verificationId: string;
  requestedAt: number;
}

/** Where the codes in flight are kept: each entry lives as long as a code. */
export interface VerificationTables {
  verifications: SharedTable<Verification>;
  latestByNumber: SharedTable<LatestRequest>;
}

export interface CodeRequest {
  verificationId: string;
  phoneNumber: string;
  /** The code to deliver; only the outbox sees it. */
  code: string;
  expiresAt: number;
  resendAt: number;
}

/** Where each code that signed in is recorded for good (the accounts' database). */
export interface SpentCodes {
  /** Records the verification's code as used: false when it was already. */
  spendCode(verificationId: string, keptMs: number, now: number): boolean;
}

export interface VerificationOptions {
  testNumbers: ReadonlyMap<string, string>;
  /** Whether a caller from this address may use the test numbers' fixed codes (the demo logins). */
  offersTestNumbersTo: (address: string) => boolean;
  codesPerNumberPerHour: number;
  codesPerAddressPerHour: number;
  now?: () => number;
  /** Tables the other backend processes share; in this process's memory without them. */
  tables?: VerificationTables;
  spentCodes: SpentCodes;
}

/**
 * The one-time codes in flight. Only a hash of each code is kept; a new request for a number replaces the
 * previous code. Test numbers asked for by a caller they are offered to get their fixed code and skip the
 * resend wait and the request limits. A code
 * asked for through one backend process may be verified through another, and is good once among them.
 */
export class PhoneVerifications {
  private readonly verifications: SharedTable<Verification>;
  private readonly latestByNumber: SharedTable<LatestRequest>;
  private readonly perNumber: RequestLimiter;
  private readonly perAddress: RequestLimiter;
  /**
   * Wrong codes per verification, counted apart from its entry (in the shared database when there is one):
   * an entry written back as it was before some wrong tries gives those tries back to nobody.
   */
  private readonly wrongCodes: RequestLimiter;
  private readonly now: () => number;

  constructor(private readonly options: VerificationOptions) {
    this.now = options.now ?? (() => Date.now());
    this.verifications = options.tables?.verifications ?? new MemoryTable(codeKeptMs, this.now);
    this.latestByNumber = options.tables?.latestByNumber ?? new MemoryTable(codeKeptMs, this.now);
    this.perNumber = new RequestLimiter(options.codesPerNumberPerHour, hourMs, this.now).sharedAs(
      'phone-codes.number',
    );
    this.perAddress = new RequestLimiter(options.codesPerAddressPerHour, hourMs, this.now).sharedAs(
      'phone-codes.address',
    );
    this.wrongCodes = new RequestLimiter(attemptsPerCode, codeKeptMs, this.now).sharedAs('phone-codes.wrong');
  }

  /** `phoneNumber` is already in E.164 form. */
  async request(phoneNumber: string, address: string): Promise<CodeRequest> {
    const now = this.now();
    // For any other caller a test number is a number like any other: a random code, within the limits.
    const testCode = this.options.offersTestNumbersTo(address)
      ? this.options.testNumbers.get(phoneNumber)
      : undefined;
    const latest = (await this.latestByNumber.get(phoneNumber))?.value;
    if (testCode === undefined) {
      if (latest && now - latest.requestedAt < resendAfterMs) {
        const seconds = Math.ceil((latest.requestedAt + resendAfterMs - now) / 1000);
        throw new HttpError(429, 'resend-too-soon', `Wait ${seconds} s before asking for another code.`);
      }
      if (!this.perAddress.take(address) || !this.perNumber.take(phoneNumber)) {
        throw new HttpError(429, 'too-many-requests', 'Too many codes were requested. Try again in an hour.');
      }
    }
    if (latest) await this.forget(latest.verificationId);
    const code = testCode ?? String(randomInt(0, 1_000_000)).padStart(6, '0');
    const verificationId = randomBytes(24).toString('base64url');
    await this.verifications.put(verificationId, {
      phoneNumber,
      codeHash: hashCode(verificationId, code).toString('hex'),
      expiresAt: now + codeLifetimeMs,
      attemptsLeft: attemptsPerCode,
    });
    await this.latestByNumber.put(phoneNumber, { verificationId, requestedAt: now });
    return {
      verificationId,
      phoneNumber,
      code,
      expiresAt: now + codeLifetimeMs,
      resendAt: now + resendAfterMs,
    };
  }

  /** The verified number; a code is good once, and each wrong try counts, through whichever process. */
  async verify(verificationId: string, code: string): Promise<string> {
    for (;;) {
      const entry = await this.verifications.get(verificationId);
      if (!entry) throw unknownVerification();
      const verification = entry.value;
      if (this.now() >= verification.expiresAt) {
        await this.verifications.remove(verificationId, entry.revision);
        throw new HttpError(400, 'code-expired', 'The code has expired. Ask for a new one.');
      }
      if (verification.attemptsLeft <= 0 || this.wrongCodes.isFull(verificationId)) {
        throw new HttpError(429, 'code-attempts-exhausted', 'Too many wrong codes. Ask for a new one.');
      }
      const expected = Buffer.from(verification.codeHash, 'hex');
      if (/^\d{6}$/.test(code) && timingSafeEqual(hashCode(verificationId, code), expected)) {
        // Only the first of two tries at once through different processes removes it, and an entry written
        // back after its code was used signs no one in.
        if (!(await this.verifications.remove(verificationId, entry.revision))) continue;
        if (this.options.spentCodes.spendCode(verificationId, codeKeptMs, this.now()))
          return verification.phoneNumber;
        throw unknownVerification();
      }
      const attemptsLeft = verification.attemptsLeft - 1;
      if (
        !(await this.verifications.replace(verificationId, { ...verification, attemptsLeft }, entry.revision))
      )
        continue;
      if (!this.wrongCodes.take(verificationId) || attemptsLeft <= 0) {
        throw new HttpError(429, 'code-attempts-exhausted', 'Too many wrong codes. Ask for a new one.');
      }
      throw new HttpError(
        400,
        'invalid-verification-code',
        `The code is not correct; ${attemptsLeft} ${attemptsLeft === 1 ? 'try' : 'tries'} left.`,
      );
    }
  }

  private async forget(verificationId: string): Promise<void> {
    const entry = await this.verifications.get(verificationId);
    if (entry) await this.verifications.remove(verificationId, entry.revision);
  }
}

function unknownVerification(): HttpError {
  return new HttpError(
    400,
    'invalid-verification-id',
    'This sign-in attempt is unknown or already used. Ask for a new code.',
  );
}

function hashCode(verificationId: string, code: string): Buffer {
  return createHash('sha256').update(`${verificationId}:${code}`).digest();
}
