/*
 * Checks which refusals reach the person in the backend's own words and which are replaced. Codes
 * in the toldAsSent set pass their message through, a network failure gets the connection text,
 * and everything else falls back to one general sentence. The internalError row matters most: its
 * technical message must not appear on the screen, and neither may that of a plain Error.
 */
import { describe, expect, it } from 'vitest';
import { PhoneAuthError } from '../../platform/auth/phone_auth';
import { codeRefusalMessage } from './code_refusal_message';

describe('the code screen tells why a code was refused', () => {
  it.each([
    [
      new PhoneAuthError('invalidVerificationCode', 'The code is not correct; 4 tries left.'),
      'The code is not correct; 4 tries left.',
    ],
    [
      new PhoneAuthError('codeAttemptsExhausted', 'Too many wrong codes. Ask for a new one.'),
      'Too many wrong codes. Ask for a new one.',
    ],
    [
      new PhoneAuthError('codeExpired', 'The code has expired. Ask for a new one.'),
      'The code has expired. Ask for a new one.',
    ],
    [
      new PhoneAuthError('networkRequestFailed', 'The backend cannot be reached.'),
      'No connection. Check your network and try again.',
    ],
    [
      new PhoneAuthError('internalError', 'TypeError: x is undefined'),
      'Invalid Verification Code, Try again',
    ],
    [new Error('boom'), 'Invalid Verification Code, Try again'],
  ])('%s', (error, message) => {
    expect(codeRefusalMessage(error)).toBe(message);
  });
});
