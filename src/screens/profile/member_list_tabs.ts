export type MemberType = 'members' | 'fans' | 'leaders';

export interface MemberListTabs {
  selected: MemberType;
  showFansTab: boolean;
  canViewMembers: boolean;
}

/** The tabs once the viewer is known: fans open on Fans (or Leaders) and may not open Members. */
export function initialTabs(isFan: boolean, hasFans: boolean): MemberListTabs {
  if (!isFan) return { selected: 'members', showFansTab: true, canViewMembers: true };
  return { selected: hasFans ? 'fans' : 'leaders', showFansTab: hasFans, canViewMembers: false };
}

/** The tabs after a tap on a label, or 'membersOnly' when a fan taps Members. */
export function tabsAfterTap(
  tabs: MemberListTabs,
  type: MemberType,
  isFan: boolean,
): MemberListTabs | 'membersOnly' {
  if (type === 'members' && !tabs.canViewMembers && isFan) return 'membersOnly';
  return { ...tabs, selected: type };
}
