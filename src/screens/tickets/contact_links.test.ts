/*
 * Checks that mailtoHref trims an address and percent-encodes it, so "?", "&" and "=" in a stored
 * text remain part of the recipient and start no header fields.
 */
import { describe, expect, it } from 'vitest';
import { mailtoHref } from './contact_links';

describe('the mail link of a member on a ticket card', () => {
  it.each([
    ['a plain address', 'sam@example.com', 'mailto:sam%40example.com'],
    [
      'an address that tries to add a copy and a body',
      'sam@example.com?cc=eve@example.com&body=hi',
      'mailto:sam%40example.com%3Fcc%3Deve%40example.com%26body%3Dhi',
    ],
    ['blanks around it', ' sam@example.com ', 'mailto:sam%40example.com'],
  ])('%s', (_, address, href) => {
    expect(mailtoHref(address)).toBe(href);
  });
});
