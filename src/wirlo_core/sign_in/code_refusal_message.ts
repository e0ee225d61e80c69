import { PhoneAuthError, type PhoneAuthErrorCode } from '../../platform/auth/phone_auth';

/** Refusals whose text the backend writes for the person: tries left, or asking for a new code. */
const toldAsSent = new Set<PhoneAuthErrorCode>([
  'invalidVerificationCode',
  'codeExpired',
  'codeAttemptsExhausted',
  'invalidVerificationId',
]);

/** What the code screen says when a typed code is refused. */
export function codeRefusalMessage(error: unknown): string {
  if (error instanceof PhoneAuthError) {
    if (toldAsSent.has(error.code) && error.message !== '') return error.message;
    if (error.code === 'networkRequestFailed') return 'No connection. Check your network and try again.';
  }
  return 'Invalid Verification Code, Try again';
}
