/*
 * Checks the lock decision as a pure function by overlaying a few fields on one base input. The
 * base is an ordinary member whose required `gold` package runs for another 100 seconds, so
 * unchanged it gives no alert. The time is passed in, so results do not depend on the clock.
 */
import { describe, expect, it } from 'vitest';
import { decideLockAlert, type LockInputs } from './lock_alert_decision';

const now = 1_700_000_000;
const base: LockInputs = {
  groupName: 'Reds',
  isAdmin: false,
  isFan: false,
  lockStatus: false,
  membershipExpiryDate: null,
  packageId: 'gold',
  requireMembershipPackage: true,
  fanJoin: true,
  packageIdExpiryMap: new Map([['gold', now + 100]]),
  nowSeconds: now,
};

describe('the lock and membership check', () => {
  // A null heading means no alert. The comparison is strict: an expiry equal to now is still
  // valid, one second less is expired.
  it.each<[string, Partial<LockInputs>, string | null]>([
    [
      'an admin, locked and expired',
      { isAdmin: true, lockStatus: true, membershipExpiryDate: now - 1 },
      null,
    ],
    ['a locked member', { lockStatus: true }, 'Account locked'],
    ['a fan with an expired membership', { isFan: true, membershipExpiryDate: now - 1 }, null],
    ['no package required', { requireMembershipPackage: false, membershipExpiryDate: now - 1 }, null],
    ['expiry date equal to now', { membershipExpiryDate: now }, null],
    ['expiry date one second ago', { membershipExpiryDate: now - 1 }, 'Membership expired'],
    ['a package the group map lacks', { packageId: 'silver' }, 'Membership expired'],
    ['a package still valid', {}, null],
    ['no package and no expiry date', { packageId: null }, 'Membership expired'],
    ['no package map', { packageIdExpiryMap: null }, 'Membership expired'],
  ])('%s', (_name, change, heading) => {
    const alert = decideLockAlert({ ...base, ...change });
    expect(alert.show ? alert.heading : null).toBe(heading);
  });

  it('never offers fans to a locked account, even in a group fans may join', () => {
    // The base allows fans, so the `fanJoin: false` expected below can only come from the locked
    // branch.
    const alert = decideLockAlert({ ...base, lockStatus: true });
    expect(alert).toEqual({
      show: true,
      heading: 'Account locked',
      message: 'Your Reds\n account has been locked.\nSee group leadership.',
      locked: true,
      fanJoin: false,
    });
  });

  it('offers entering as a fan on an expired membership only where fans may join', () => {
    // The member's own date wins over the package: `gold` is still valid here, yet now - 1 expires
    // the membership.
    const expired = { ...base, membershipExpiryDate: now - 1 };
    expect(decideLockAlert(expired)).toMatchObject({
      fanJoin: true,
      message: 'Close app and renew\nvia the Reds website.',
    });
    // An unset `fanJoin` counts as no; only `true` offers the entry.
    expect(decideLockAlert({ ...expired, fanJoin: null })).toMatchObject({ fanJoin: false });
  });
});
