/*
 * Checks `membershipStanding` with a table of membership and group pairs, each run against the
 * same fixed clock and compared with the one standing it must give.
 */
import { describe, expect, it } from 'vitest';
import { type MembershipStanding, membershipStanding } from './membership_standing';

/**
 * In seconds, like the expiry dates below; 999 and 1_001 sit one second either side of it, so
 * moving it can flip those rows.
 */
const now = 1_000;
/**
 * The past date is a string of digits, so its rows also cover parsing: '500' becomes 500, which is
 * below 1_000 and gives `expired`.
 */
const requiring = {
  requireMembershipPackage: true,
  packageExpiryMap: { season: { expiryDate: 2_000 }, past: { expiryDate: '500' } },
};

describe('membershipStanding', () => {
  // A membership's own date outranks its package's: 999 expires despite season's 2_000, and 1_001
  // stays active despite past's 500.
  it.each<[string, Record<string, unknown>, Record<string, unknown> | null, MembershipStanding]>([
    ['a plain member', { userRole: 'member' }, null, 'active'],
    ['a locked member', { userRole: 'member', lockStatus: true }, null, 'locked'],
    ['a locked admin', { userRole: 'Admin', lockStatus: true }, requiring, 'locked'],
    ['an admin without a package', { userRole: ' Admin ' }, requiring, 'active'],
    ['a fan without a package', { userRole: 'fan' }, requiring, 'active'],
    ['a member without a package', { userRole: 'member' }, requiring, 'expired'],
    ['a member of a running package', { userRole: 'member', package: 'season' }, requiring, 'active'],
    ['a member of a past package', { userRole: 'member', package: 'past' }, requiring, 'expired'],
    ['a member of an unknown package', { userRole: 'member', package: 'gold' }, requiring, 'expired'],
    [
      'an own expiry date before the package end',
      { package: 'season', membershipExpiryDate: 999 },
      requiring,
      'expired',
    ],
    ['an own expiry date after it', { package: 'past', membershipExpiryDate: 1_001 }, requiring, 'active'],
    ['a package named after a prototype key', { package: 'constructor' }, requiring, 'expired'],
    [
      'the id-to-expiry map',
      { package: 'p' },
      { requireMembershipPackage: true, packageIdExpiryMap: { p: 1_500 } },
      'active',
    ],
    [
      'a group that requires no package',
      { package: 'past' },
      { packageExpiryMap: requiring.packageExpiryMap },
      'active',
    ],
  ])('%s', (_name, membership, group, standing) => {
    expect(membershipStanding(membership, group, () => now)).toBe(standing);
  });
});
