/*
 * Compares `emailHash` with the MD5 digest of Node's crypto module.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { emailHash } from './email_hash';

describe('the invitation details id', () => {
  // 55 bytes still fit one padded block, 56 need a second and 200 take four; the accented address
  // checks the UTF-8 encoding.
  it.each([
    '',
    'a',
    'ivy@example.com',
    'ünïcode@exämple.com',
    'x'.repeat(55),
    'y'.repeat(56),
    'z'.repeat(200),
  ])('is the MD5 digest of %j', (email) => {
    expect(emailHash(email)).toBe(createHash('md5').update(email, 'utf8').digest('hex'));
  });

  it('trims and lower-cases the address first', () => {
    expect(emailHash('  Ivy@Example.COM ')).toBe(emailHash('ivy@example.com'));
  });
});
