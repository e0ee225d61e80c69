/*
 * Checks which pushed addresses pass the https and allow-list test, and in what form an accepted
 * one is returned.
 */
import { describe, expect, it } from 'vitest';
import { checkPaymentAddress } from './payment_address_policy';

const allowed = ['pay.example.org', 'shop.reds.club'];

describe('a pushed payment address', () => {
  // A subdomain needs the dot before the listed host: "eu.pay.example.org" passes,
  // "evilpay.example.org" does not, though its text ends the same.
  it.each([
    ['https://pay.example.org/invoice/1', true],
    ['https://eu.pay.example.org/x', true],
    ['http://pay.example.org/x', false],
    ['https://evilpay.example.org/x', false],
    ['https://pay.example.org.evil.com/x', false],
    ['https://user:pw@pay.example.org/x', false],
    ['javascript:alert(1)', false],
    ['not an address', false],
  ])('%s is opened: %s', (address, ok) => {
    expect(checkPaymentAddress(address, allowed).ok).toBe(ok);
  });

  it('names the domain the member is about to open', () => {
    // URL parsing lower-cases the host but leaves path and query.
    expect(checkPaymentAddress('https://Shop.Reds.Club/pay?x=1', allowed)).toEqual({
      ok: true,
      url: 'https://shop.reds.club/pay?x=1',
      domain: 'shop.reds.club',
    });
  });

  it('refuses everything for a group without an allow-list', () => {
    expect(checkPaymentAddress('https://pay.example.org/', []).ok).toBe(false);
  });
});
