import { roleMay } from '../../../src/shared/roles';
/** Whether a membership gives its rights: `locked` and `expired` give the rights of no membership. */
export type MembershipStanding = 'active' | 'locked' | 'expired';

type Record_ = Readonly<Record<string, unknown>>;

const isRecord = (value: unknown): value is Record_ =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** A number of seconds stored as a number or as digits; null otherwise. */
function seconds(value: unknown): number | null {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && /^-?\d+$/.test(value.trim())) return Number(value.trim());
  return null;
}

/** The end of a package from the group's `packageExpiryMap` (which wins when present) or `packageIdExpiryMap`. */
function packageExpiry(group: Record_, packageId: string): number | null {
  const details = group.packageExpiryMap;
  if (isRecord(details)) {
    const detail = Object.hasOwn(details, packageId) ? details[packageId] : undefined;
    return isRecord(detail) ? seconds(detail.expiryDate) : null;
  }
  const ids = group.packageIdExpiryMap;
  return isRecord(ids) && Object.hasOwn(ids, packageId) ? seconds(ids[packageId]) : null;
}

/**
 * The standing of userGroup/{g}/members/{uid} in group/{g}, as the app's lock check decides it: a locked
 * account is locked; admins and fans never expire; where the group requires a package, a membership
 * runs out at its own expiry date, else at its package's (no package: expired). The clock is read only
 * where an expiry date decides.
 */
export function membershipStanding(
  membership: Record_,
  group: Record_ | null,
  nowSeconds: () => number,
): MembershipStanding {
  if (membership.lockStatus === true) return 'locked';
  const role = typeof membership.userRole === 'string' ? membership.userRole : '';
  if (roleMay(role, 'needsNoPackage') || group?.requireMembershipPackage !== true) return 'active';
  const own = seconds(membership.membershipExpiryDate);
  const packageId = typeof membership.package === 'string' ? membership.package : '';
  const end = own ?? (packageId === '' ? null : packageExpiry(group, packageId));
  return end !== null && end >= nowSeconds() ? 'active' : 'expired';
}
