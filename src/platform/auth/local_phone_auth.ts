import { BackendHttpError, type LocalBackendHttp } from '../local_backend_http';
import {
  type AuthUser,
  type PhoneAuth,
  type PhoneAuthCredential,
  PhoneAuthError,
  type PhoneAuthErrorCode,
  type VerifyPhoneNumberOptions,
} from './phone_auth';

interface Session {
  uid: string;
  phoneNumber: string;
  idToken: string;
  /** Epoch milliseconds, by the backend's clock. */
  expiresAt: number;
  /** The backend's time when it issued the token (epoch milliseconds). */
  issuedAt?: number;
  refreshToken: string;
  /**
   * The backend's clock less the device's, as the token arrived: the token's life is judged by the backend's
   * clock, so a phone whose clock is off neither renews at once nor lets its token lapse. A session stored
   * without it is renewed once to learn it.
   */
  clockOffsetMs?: number;
}

/** A session as the backend answers it. */
type IssuedSession = Omit<Session, 'clockOffsetMs'>;

/** The store the session is kept in across reloads (localStorage in the browser). */
export type KeyValueStore = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

const sessionKey = 'wirlo.auth.session';
/** The ID token is renewed this long before it expires. */
const refreshMarginMs = 5 * 60 * 1000;
/** The wait after a first failed renewal; each failure after it doubles it, up to `longestRetryMs`. */
const firstRetryMs = 30 * 1000;
const longestRetryMs = 15 * 60 * 1000;
/** A timer set for longer fires at once, so no wait is set past it. */
const longestTimerDelayMs = 2 ** 31 - 1;

const errorCodes: Record<string, PhoneAuthErrorCode> = {
  'invalid-phone-number': 'invalidPhoneNumber',
  'invalid-verification-code': 'invalidVerificationCode',
  'code-expired': 'codeExpired',
  'code-attempts-exhausted': 'codeAttemptsExhausted',
  'resend-too-soon': 'resendTooSoon',
  'too-many-requests': 'tooManyRequests',
  'invalid-verification-id': 'invalidVerificationId',
  'session-expired': 'sessionExpired',
  'network-request-failed': 'networkRequestFailed',
};

/** Phone sign-in against the local backend's /api/auth routes. */
export class LocalPhoneAuth implements PhoneAuth {
  private session: Session | null;
  private readonly listeners = new Set<(user: AuthUser | null) => void>();
  private refreshTimer?: ReturnType<typeof setTimeout>;
  private refreshing?: Promise<Session | null>;
  /** Renewals failed in a row, and the device time before which no other is asked. */
  private failedRenewals = 0;
  private retryAt = 0;

  constructor(
    private readonly http: LocalBackendHttp,
    private readonly store: KeyValueStore,
  ) {
    this.session = readSession(store);
    this.scheduleRefresh();
  }

  get currentUser(): AuthUser | null {
    return this.session ? { uid: this.session.uid, phoneNumber: this.session.phoneNumber } : null;
  }

  onAuthStateChanged(listener: (user: AuthUser | null) => void): () => void {
    this.listeners.add(listener);
    listener(this.currentUser);
    return () => this.listeners.delete(listener);
  }

  async verifyPhoneNumber(options: VerifyPhoneNumberOptions): Promise<void> {
    let verificationId: string;
    try {
      ({ verificationId } = await this.http.json<{ verificationId: string }>('POST', '/api/auth/phone/code', {
        phoneNumber: options.phoneNumber,
      }));
    } catch (error) {
      options.verificationFailed(toAuthError(error));
      return;
    }
    options.codeSent(verificationId);
    setTimeout(() => options.codeAutoRetrievalTimeout(verificationId), options.timeoutMs ?? 30_000);
  }

  credential(verificationId: string, smsCode: string): PhoneAuthCredential {
    return { verificationId, smsCode };
  }

  async signInWithCredential(credential: PhoneAuthCredential): Promise<AuthUser> {
    let session: Session;
    try {
      session = await this.issue('/api/auth/phone/verify', {
        verificationId: credential.verificationId,
        code: credential.smsCode,
      });
    } catch (error) {
      throw toAuthError(error);
    }
    this.clearBackOff();
    this.setSession(session);
    return { uid: session.uid, phoneNumber: session.phoneNumber };
  }

  async getIdToken(forceRefresh = false): Promise<string | null> {
    const session = this.session;
    if (!session) return null;
    if (!forceRefresh && !needsRenewal(session)) return session.idToken;
    // After a refused renewal the next waits its turn: callers keep the token until it really expires.
    if (Date.now() < this.retryAt) return stillValid(session)?.idToken ?? null;
    const renewed = await this.refresh();
    return renewed?.idToken ?? null;
  }

  async signOut(): Promise<void> {
    const session = this.session;
    if (!session) return;
    this.setSession(null);
    await this.http
      .json('POST', '/api/auth/sign-out', { refreshToken: session.refreshToken })
      .catch(() => {});
  }

  /** One renewal at a time; a session the backend has ended signs out, any other failure is tried again later. */
  private refresh(): Promise<Session | null> {
    this.refreshing ??= (async () => {
      const session = this.session;
      if (!session) return null;
      try {
        const renewed = await this.issue('/api/auth/token', { refreshToken: session.refreshToken });
        if (this.session?.refreshToken !== session.refreshToken) return this.session;
        this.clearBackOff();
        this.setSession(renewed);
        return renewed;
      } catch (error) {
        if (error instanceof BackendHttpError && error.status === 401) {
          if (this.session?.refreshToken === session.refreshToken) this.setSession(null);
          return null;
        }
        this.retryLater(error instanceof BackendHttpError ? error.retryAfterMs : undefined);
        // Still valid for a while: callers keep working until it really expires.
        return stillValid(session);
      } finally {
        this.refreshing = undefined;
      }
    })();
    return this.refreshing;
  }

  /** A session from the backend, with the offset of its clock from the device's at the time it was issued. */
  private async issue(path: string, body: unknown): Promise<Session> {
    const sentAt = Date.now();
    const issued = await this.http.json<IssuedSession>('POST', path, body);
    const arrivedAt = Date.now();
    // The backend read its clock about halfway through the round trip.
    const clockOffsetMs =
      typeof issued.issuedAt === 'number' ? Math.round(issued.issuedAt - (sentAt + arrivedAt) / 2) : 0;
    return { ...issued, clockOffsetMs };
  }

  private clearBackOff(): void {
    this.failedRenewals = 0;
    this.retryAt = 0;
  }

  /** A failed renewal is tried again after a wait that grows with each failure, and never sooner than the backend asked. */
  private retryLater(retryAfterMs = 0): void {
    const backOff = Math.min(firstRetryMs * 2 ** this.failedRenewals, longestRetryMs);
    this.failedRenewals += 1;
    const wait = Math.max(backOff, retryAfterMs);
    this.retryAt = Date.now() + wait;
    clearTimeout(this.refreshTimer);
    this.refreshTimer = setTimeout(() => void this.refresh(), timerDelay(wait));
  }

  private setSession(session: Session | null): void {
    const changed = this.session?.uid !== session?.uid;
    this.session = session;
    if (session) this.store.setItem(sessionKey, JSON.stringify(session));
    else this.store.removeItem(sessionKey);
    this.scheduleRefresh();
    if (changed) for (const listener of this.listeners) listener(this.currentUser);
  }

  private scheduleRefresh(): void {
    clearTimeout(this.refreshTimer);
    if (!this.session) return;
    const wait = Math.max(1000, lifeLeftMs(this.session) - refreshMarginMs, this.retryAt - Date.now());
    this.refreshTimer = setTimeout(() => void this.refresh(), timerDelay(wait));
  }
}

/** How long the session's token has left by the backend's clock; none known for a session stored without its offset. */
function lifeLeftMs(session: Session): number {
  if (session.clockOffsetMs === undefined) return 0;
  return session.expiresAt - (Date.now() + session.clockOffsetMs);
}

function needsRenewal(session: Session): boolean {
  return lifeLeftMs(session) <= refreshMarginMs;
}

/** The session while its token is still taken, judged by the device's clock where the offset is not known. */
function stillValid(session: Session): Session | null {
  const left = session.clockOffsetMs === undefined ? session.expiresAt - Date.now() : lifeLeftMs(session);
  return left > 0 ? session : null;
}

function timerDelay(ms: number): number {
  return Math.min(Math.max(0, ms), longestTimerDelayMs);
}

function readSession(store: KeyValueStore): Session | null {
  try {
    const parsed = JSON.parse(store.getItem(sessionKey) ?? 'null') as Partial<Session> | null;
    if (
      parsed &&
      typeof parsed.uid === 'string' &&
      typeof parsed.phoneNumber === 'string' &&
      typeof parsed.idToken === 'string' &&
      typeof parsed.expiresAt === 'number' &&
      typeof parsed.refreshToken === 'string' &&
      (parsed.clockOffsetMs === undefined || Number.isFinite(parsed.clockOffsetMs))
    ) {
      return parsed as Session;
    }
  } catch {
    // A damaged entry counts as signed out.
  }
  return null;
}

function toAuthError(error: unknown): PhoneAuthError {
  if (error instanceof BackendHttpError) {
    return new PhoneAuthError(errorCodes[error.code] ?? 'internalError', error.message);
  }
  return new PhoneAuthError('internalError', error instanceof Error ? error.message : String(error));
}
