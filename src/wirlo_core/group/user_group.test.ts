/*
 * Pins the reading and rebuilding of memberships, plus the small member entry used in lists. The
 * central rule is the difference between a missing value, which takes its default, and a bad
 * value, which ends the read and leaves null behind. The expectations after a bad value depend on
 * the order in which the reader assigns its fields, so reordering the reader can break them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppLoger } from '../../base/app_loger';
import { Child } from './child';
import { GroupMember } from './group_member';
import { notificationSwitchDefaults, UserGroup, type UserGroupFields } from './user_group';

afterEach(() => vi.restoreAllMocks());

describe('UserGroup.fromJson', () => {
  it('reads an empty document with the defaults', () => {
    const member = UserGroup.fromJson({});
    expect([member.userRole, member.name, member.chatHandle, member.membershipNumber, member.email]).toEqual([
      '',
      '',
      '',
      '',
      '',
    ]);
    expect([
      member.lockStatus,
      member.shareVolunteerOpportunities,
      member.hideEmail,
      member.hidePaymentId,
    ]).toEqual([false, false, false, false]);
    expect(member.hideGroup).toBe(false);
    // Compares with the table itself, so this loop follows a changed default without failing; the
    // literal check below it pins one switch to false.
    for (const [key, fallback] of Object.entries(notificationSwitchDefaults)) {
      expect(member[key as keyof typeof notificationSwitchDefaults]).toBe(fallback);
    }
    expect(member.publicChannelUpdates).toBe(false);
    expect([member.pics, member.channels]).toEqual([[], []]);
    expect([member.seasonTicketHolder, member.channelsMuteMap]).toEqual([new Map(), new Map()]);
    for (const key of [
      'activityCount',
      'package',
      'address',
      'zip',
      'membershipExpiryDate',
      'tshirtSize',
      'officialClubMember',
      'children',
      'subscriptionDetail',
      'isFirstCheckIn',
    ] as const) {
      expect(member[key]).toBeNull();
    }
  });

  it('reads an empty expiry date as absent', () => {
    expect(UserGroup.fromJson({ membershipExpiryDate: '' }).membershipExpiryDate).toBeNull();
  });

  // The expiry date is text that is no number, so the read ends there. The role and email are read
  // earlier and survive, while the alerts and channels come later and are lost.
  it('stops at the first bad value, logs it and leaves every later member unset', () => {
    // The log buffer is shared static state; emptying it makes sure the matched line was written
    // by this read.
    AppLoger.logBuffer = '';
    const member = UserGroup.fromJson({
      userRole: 'member',
      email: 'a@b.c',
      membershipExpiryDate: '2024-01-01',
      chatAlert: false,
      channels: ['c1'],
    });
    expect(member.userRole).toBe('member');
    expect(member.email).toBe('a@b.c');
    expect(member.membershipExpiryDate).toBeNull();
    // Null although false was stored: the switch is never reached, and its default is not applied
    // either.
    expect(member.chatAlert).toBeNull();
    expect(member.generalAlert).toBeNull();
    expect(member.channels).toBeNull();
    expect(AppLoger.logBuffer).toMatch(/=>error while deserialising .*membershipExpiryDate/);
  });

  // Only a missing or null value falls back, so a member's choice to switch something off is kept.
  it('reads a switch stored as null as its default and keeps a stored false', () => {
    const member = UserGroup.fromJson({ pollUpdates: null, chatMentions: false });
    expect(member.pollUpdates).toBe(true);
    expect(member.chatMentions).toBe(false);
  });

  it('keeps children only when there are some, in the stored order', () => {
    expect(UserGroup.fromJson({ children: [] }).children).toBeNull();
    const children = UserGroup.fromJson({
      children: [{ name: 'A' }, { name: 'B', tshirtSize: 'S' }],
    }).children;
    // The optional call is needed because an empty or missing list reads as null, not as an empty
    // array.
    expect(children?.map((child) => child.name)).toEqual(['A', 'B']);
    expect(children && Child.toJson(children[0])).toEqual({
      name: 'A',
      tshirtSize: null,
      membershipNumber: null,
    });
  });

  // Once the map exists, each count falls back separately: the empty travel text becomes 0 while
  // volunteer keeps its 2.
  it('reads activity counts with 0 for missing and empty counts', () => {
    expect(UserGroup.fromJson({ activityCount: { volunteer: 2, travel: '' } }).activityCount).toEqual({
      capMe: 0,
      tailgating: 0,
      volunteer: 2,
      watchParty: 0,
      travel: 0,
    });
  });

  it('reads the channel switches and season tickets entry by entry', () => {
    const member = UserGroup.fromJson({
      channelsMuteMap: { c1: true, c2: false },
      seasonTicketHolder: { seat: '12' },
    });
    expect(member.channelsMuteMap).toEqual(
      new Map([
        ['c1', true],
        ['c2', false],
      ]),
    );
    expect(member.seasonTicketHolder).toEqual(new Map([['seat', '12']]));
  });
});

describe('UserGroup.create', () => {
  it('leaves the hide flag, check-in marker and subscription absent and switches general and chat alerts on', () => {
    // Passes a full record, including keys the parameter type leaves out, with generalAlert false
    // and hideGroup true. The cast lets them through, which shows that the fixed values win over
    // whatever is handed in.
    const fields = {
      ...UserGroup.fromJson({ generalAlert: false, hideGroup: true }),
    } as unknown as UserGroupFields;
    const member = UserGroup.create(fields);
    expect([member.hideGroup, member.isFirstCheckIn, member.subscriptionDetail]).toEqual([null, null, null]);
    expect([member.generalAlert, member.chatAlert]).toEqual([true, true]);
  });
});

describe('GroupMember', () => {
  // The name travels under the key "fullName" in both directions, and the absent id is written
  // back as null.
  it('reads a cached entry with an absent id and writes it back under fullName', () => {
    const member = GroupMember.fromJson({ fullName: 'Ann' });
    expect(member).toEqual({ id: null, name: 'Ann', chatHandle: '', role: '', title: '' });
    expect(GroupMember.toJson(member)).toEqual({
      id: null,
      fullName: 'Ann',
      chatHandle: '',
      role: '',
      title: '',
    });
  });

  // A reply entry gives the empty text for a missing id, where a cached entry gives null.
  it('reads a reply entry with every key the empty text', () => {
    expect(GroupMember.fromReply({}).id).toBe('');
  });
});
