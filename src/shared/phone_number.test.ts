/*
 * Checks in tables what `PhoneNumber.clean` keeps of a typed number, and the E.164 text expected
 * for a dialling prefix and a national number.
 */
import { describe, expect, it } from 'vitest';
import { PhoneNumber } from './phone_number';

describe('the typed number', () => {
  // In the last row the whole "+()-" is one run of removed characters, so nothing is left and the
  // leading plus is not put back.
  it.each([
    ['+1 (555) 123-4567', '+1 555 1234567'],
    [' +44 7700-900123', '+44 7700900123'],
    ['(555) 123-4567', '555 1234567'],
    ['  555 0100  ', '555 0100'],
    ['+()-', ''],
  ])('%j is kept as %j', (typed, kept) => {
    expect(PhoneNumber.clean(typed)).toBe(kept);
  });
});

describe('the E.164 form sent and stored', () => {
  it.each([
    ['+1', '555 0100004', '+15550100004'],
    ['+1', '(555) 010-0004', '+15550100004'],
    ['+1-684', '555 0101', '+16845550101'],
    ['+44-1481', '712345', '+441481712345'],
    ['+44', '07700 900123', '+447700900123'],
    ['+39', '06 1234 5678', '+390612345678'],
    ['+1-684', '684 555 0101', '+16845550101'],
  ])('%s and %j give %s', (code, national, e164) => {
    expect(PhoneNumber.toE164(code, national)).toBe(e164);
  });

  it.each([
    ['+1', '+1 555 010 0001', '+15550100001'],
    ['+1', '+1 (555) 010-0001', '+15550100001'],
    ['+1', '1 555 010 0001', '+15550100001'],
    ['+44', '+44 7700 900123', '+447700900123'],
    ['+44', '+44 (0)7700 900123', '+447700900123'],
    ['+44', '44 7700 900123', '+447700900123'],
    ['+1', '+44 7700 900123', '+447700900123'],
    ['+1-684', '+1 684 555 0101', '+16845550101'],
  ])('a pasted %s number %j is not dialled twice: %s', (code, pasted, e164) => {
    // The pasted text goes through `clean` first, as the number field would store it: "+44 (0)7700
    // 900123" becomes "+44 07700 900123", brackets gone but the zero still there.
    expect(PhoneNumber.toE164(code, PhoneNumber.clean(pasted))).toBe(e164);
  });

  it.each([
    ['+1', ''],
    ['+1', '+'],
    ['+1', '12'],
    ['+1', '1234567890123456'],
  ])('%s %j is no number', (code, national) => {
    expect(PhoneNumber.toE164(code, national)).toBeUndefined();
  });
});
