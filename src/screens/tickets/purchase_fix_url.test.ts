// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fixUrl, openTermsAddress } from './purchase_fix_url';

// Undoes the window.open spy after each case, so every case counts its own calls.
afterEach(() => vi.restoreAllMocks());

describe('the terms address', () => {
  it.each([
    ['www.group.example/terms', 'https://www.group.example/terms'],
    ['  group.example/terms ', 'https://group.example/terms'],
    ['http://group.example/terms', 'http://group.example/terms'],
    ['https://group.example/www.terms', 'https://group.example/www.terms'],
    ['javascript:alert(1)', 'javascript:alert(1)'],
  ])('%s is mended to %s', (stored, mended) => {
    expect(fixUrl(stored)).toBe(mended);
  });

  // Here such schemes are refused, which shows both in the false result and in window.open staying
  // uncalled.
  it.each([
    ['www.group.example/terms', true],
    ['http://group.example/terms', true],
    ['javascript:alert(1)', false],
    ['data:text/html,hi', false],
    ['', false],
    [null, false],
  ])('%s opens: %s', (stored, opens) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    expect(openTermsAddress(stored)).toBe(opens);
    expect(open).toHaveBeenCalledTimes(opens ? 1 : 0);
  });
});
