/** The signed-in user. */
export interface AuthUser {
  readonly uid: string;
  /** E.164, e.g. +14155550123. */
  readonly phoneNumber: string;
}

/**
 * Why a phone sign-in failed. Each has its own text:
 * invalidPhoneNumber: the number is not in E.164 form; invalidVerificationCode: the code is wrong;
 * codeExpired: the code is older than 5 minutes; codeAttemptsExhausted: 5 wrong codes were tried;
 * resendTooSoon: a new code was asked for within 30 s; tooManyRequests: the number or the network asked
 * for too many codes; invalidVerificationId: the attempt is unknown or was used; sessionExpired: the
 * session ended; networkRequestFailed: the backend cannot be reached.
 */
export type PhoneAuthErrorCode =
  | 'invalidPhoneNumber'
  | 'invalidVerificationCode'
  | 'codeExpired'
  | 'codeAttemptsExhausted'
  | 'resendTooSoon'
  | 'tooManyRequests'
  | 'invalidVerificationId'
  | 'sessionExpired'
  | 'networkRequestFailed'
  | 'internalError';

export class PhoneAuthError extends Error {
  constructor(
    readonly code: PhoneAuthErrorCode,
    message: string,
  ) {
    super(message);
  }
}

/** What signs a person in: the verification id of a sent code and the code typed. */
export interface PhoneAuthCredential {
  readonly verificationId: string;
  readonly smsCode: string;
}

export interface VerifyPhoneNumberOptions {
  /** E.164; blanks, brackets, dots and dashes are allowed and ignored. */
  phoneNumber: string;
  /** How long to wait for an automatically read code before `codeAutoRetrievalTimeout`; 30 s by default. */
  timeoutMs?: number;
  codeSent(verificationId: string): void;
  verificationFailed(error: PhoneAuthError): void;
  /** No code is read automatically here, so this always follows `codeSent` after the time-out. */
  codeAutoRetrievalTimeout(verificationId: string): void;
  /** Called when a code is read automatically, which does not happen here: the person types it. */
  verificationCompleted(credential: PhoneAuthCredential): void;
}

/** Phone-number sign-in with a one-time code; the session survives reloads. */
export interface PhoneAuth {
  readonly currentUser: AuthUser | null;
  /** Calls the listener now and on every sign-in and sign-out; returns the unsubscribe function. */
  onAuthStateChanged(listener: (user: AuthUser | null) => void): () => void;
  /** Asks for a code; resolves once asked, the outcome comes through the callbacks. */
  verifyPhoneNumber(options: VerifyPhoneNumberOptions): Promise<void>;
  credential(verificationId: string, smsCode: string): PhoneAuthCredential;
  /** Throws a `PhoneAuthError` for a wrong, expired or exhausted code. */
  signInWithCredential(credential: PhoneAuthCredential): Promise<AuthUser>;
  /** The signed-in user's ID token (renewed before it expires), or null when signed out. */
  getIdToken(forceRefresh?: boolean): Promise<string | null>;
  signOut(): Promise<void>;
}
