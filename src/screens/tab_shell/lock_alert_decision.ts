/** What the lock check reads of the member, the member's record and the group. */
export interface LockInputs {
  groupName: string;
  isAdmin: boolean;
  isFan: boolean;
  lockStatus: boolean | null;
  membershipExpiryDate: number | null;
  packageId: string | null;
  requireMembershipPackage: boolean;
  fanJoin: boolean | null;
  packageIdExpiryMap: ReadonlyMap<string, number> | null;
  nowSeconds: number;
}

export type LockAlert =
  { show: false } | { show: true; heading: string; message: string; locked: boolean; fanJoin: boolean };

/** Whether the membership has run out: its own expiry date, else its package's expiry; no package is expired. */
export function membershipExpired(inputs: LockInputs): boolean {
  if (inputs.membershipExpiryDate !== null) return inputs.membershipExpiryDate < inputs.nowSeconds;
  if (inputs.packageId === null) return true;
  const expiry = inputs.packageIdExpiryMap?.get(inputs.packageId);
  return expiry === undefined || expiry < inputs.nowSeconds;
}

/** The lock and membership check of the tab shell: admins never; a locked account always; else an expired membership. */
export function decideLockAlert(inputs: LockInputs): LockAlert {
  if (inputs.isAdmin) return { show: false };
  if (inputs.lockStatus === true) {
    return {
      show: true,
      heading: 'Account locked',
      message: `Your ${inputs.groupName}\n account has been locked.\nSee group leadership.`,
      locked: true,
      fanJoin: false,
    };
  }
  if (!inputs.requireMembershipPackage || inputs.isFan || !membershipExpired(inputs)) return { show: false };
  return {
    show: true,
    heading: 'Membership expired',
    message: `Close app and renew\nvia the ${inputs.groupName} website.`,
    locked: false,
    fanJoin: inputs.fanJoin === true,
  };
}
