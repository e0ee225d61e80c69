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
  /** Epoch milliseconds. */
  expiresAt: number;
  refreshToken: string;
}

/** The store the session is kept in across reloads (localStorage in the browser). */
export type KeyValueStore = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

const sessionKey = 'wirlo.auth.session';
/** The ID token is renewed this long before it expires. */
const refreshMarginMs = 5 * 60 * 1000;
const retryAfterFailureMs = 30 * 1000;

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
      session = await this.http.json<Session>('POST', '/api/auth/phone/verify', {
        verificationId: credential.verificationId,
        code: credential.smsCode,
      });
    } catch (error) {
      throw toAuthError(error);
    }
    this.setSession(session);
    return { uid: session.uid, phoneNumber: session.phoneNumber };
  }

  async getIdToken(forceRefresh = false): Promise<string | null> {
    const session = this.session;
    if (!session) return null;
    if (!forceRefresh && session.expiresAt - Date.now() > refreshMarginMs) return session.idToken;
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

  /** One renewal at a time; a session the backend has ended signs out, a network failure is retried later. */
  private refresh(): Promise<Session | null> {
    this.refreshing ??= (async () => {
      const session = this.session;
      if (!session) return null;
      try {
        const renewed = await this.http.json<Session>('POST', '/api/auth/token', {
          refreshToken: session.refreshToken,
        });
        if (this.session?.refreshToken !== session.refreshToken) return this.session;
        this.setSession(renewed);
        return renewed;
      } catch (error) {
        if (error instanceof BackendHttpError && error.status === 401) {
          if (this.session?.refreshToken === session.refreshToken) this.setSession(null);
          return null;
        }
        clearTimeout(this.refreshTimer);
        this.refreshTimer = setTimeout(() => void this.refresh(), retryAfterFailureMs);
        // Still valid for a while: callers keep working until it really expires.
        return session.expiresAt > Date.now() ? session : null;
      } finally {
        this.refreshing = undefined;
      }
    })();
    return this.refreshing;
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
    const wait = Math.max(1000, this.session.expiresAt - refreshMarginMs - Date.now());
    this.refreshTimer = setTimeout(() => void this.refresh(), wait);
  }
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
      typeof parsed.refreshToken === 'string'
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
