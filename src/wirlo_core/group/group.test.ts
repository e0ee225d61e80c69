/*
 * Pins down how a raw group document turns into a `Group`: the defaults for absent keys, the loose
 * forms that are accepted and the values that make the read fail. The cases pass small literals
 * straight to `Group.fromJson` and check the result, so they need no database or session and can
 * run in any order. The lenient cases and the failing table complement each other: together they
 * mark the border between a value that is converted and one that is refused.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../../base/json_readers';
import { Access } from './access';
import { Group } from './group';

describe('Group.fromJson', () => {
  it('reads a document without keys with the defaults', () => {
    const group = Group.fromJson({});
    // `as const` keeps the names as literal types, so a type check notices when one of them is no
    // longer a field of `Group`.
    for (const key of [
      'groupName',
      'clubId',
      'clubName',
      'leagueId',
      'leagueName',
      'groupType',
      'membershipCard',
      'membershipCardBackground',
      'memberCardTextColor',
    ] as const) {
      expect(group[key]).toBe('');
    }
    for (const key of [
      'lockMemberSince',
      'lockMemberName',
      'hideGroupNumber',
      'requireMembershipPackage',
      'showChatChannels',
      'clubPostAllowed',
      'fanJoin',
      'requireBirthYear',
    ] as const) {
      expect(group[key]).toBe(false);
    }
    // These defaults are not blank: an absent role means an ordinary member, and absent payment
    // details still give an object with a currency.
    expect(group.regCodeRole).toBe('member');
    expect(group.paymentDetails).toEqual({ paypalAddress: '', stripeAccountId: null, currency: 'USD' });
    expect(group.welcomeCardDetails.size).toBe(0);
    // Null keeps "not in the document" apart from an empty value, unlike the texts and flags
    // above.
    for (const key of [
      'configuration',
      'rewards',
      'store',
      'fcmTokenTimeOut',
      'parents',
      'supportersCountry',
      'supportersRegion',
      'packageExpiryMap',
      'packageIdExpiryMap',
      'groupPermission',
    ] as const) {
      expect(group[key]).toBeNull();
    }
  });

  it('takes the text form of numeric club and league ids', () => {
    const group = Group.fromJson({ clubId: 1613, leagueId: 253 });
    expect(group.clubId).toBe('1613');
    expect(group.leagueId).toBe('253');
  });

  it('maps fan permissions exactly, anything but "full" and "partial" closing the feature', () => {
    // The match is case-sensitive: 'Full' with a capital ends as `Access.none`, just like 'no'.
    const group = Group.fromJson({
      groupPermission: { gallery: 'partial', varPoll: 'no', matchPrediction: 'Full' },
    });
    expect(group.groupPermission).toEqual(
      new Map([
        ['gallery', Access.partial],
        ['varPoll', Access.none],
        ['matchPrediction', Access.none],
      ]),
    );
  });

  it('rebuilds the expiry of each package from the package map and ignores a stored id map', () => {
    // `p1` carries a parseable text; empty, non-numeric and absent dates become -1. The stored 5
    // for `p1` must lose against 1700000000.
    const group = Group.fromJson({
      packageExpiryMap: {
        p1: { expiryDate: '1700000000', name: 'Gold' },
        p2: { expiryDate: '' },
        p3: { expiryDate: 'soon' },
        p4: {},
      },
      packageIdExpiryMap: { p1: 5 },
    });
    expect(group.packageExpiryMap?.get('p1')).toEqual({ expiryDate: 1700000000, name: 'Gold' });
    expect(group.packageIdExpiryMap).toEqual(
      new Map([
        ['p1', 1700000000],
        ['p2', -1],
        ['p3', -1],
        ['p4', -1],
      ]),
    );
  });

  it('copies a stored id map when there is no package map', () => {
    const group = Group.fromJson({ packageIdExpiryMap: { p1: 1700000000 } });
    expect(group.packageExpiryMap).toBeNull();
    expect(group.packageIdExpiryMap).toEqual(new Map([['p1', 1700000000]]));
  });

  it('reads colours leniently: empty and missing channels are 0, the opacity may be a text', () => {
    const group = Group.fromJson({ configuration: { primaryColor: { r: 255, g: '', a: '0.5' } } });
    expect(group.configuration?.primaryColor).toEqual({ r: 255, g: 0, b: 0, a: 0.5 });
    // A missing opacity is 1, not 0 like the other channels, so a colour without one stays opaque.
    expect(Group.fromJson({ configuration: { primaryColor: {} } }).configuration?.primaryColor?.a).toBe(1);
  });

  it('reads welcome cards with and without a button', () => {
    const group = Group.fromJson({
      welcomeCardDetails: { both: { details: 'Hi' }, members: { button: {}, title: 'Welcome' } },
    });
    // An absent `button` gives null title and address, an empty `button` map gives empty texts, so
    // the two remain distinguishable.
    const both = group.welcomeCardDetails.get('both');
    const members = group.welcomeCardDetails.get('members');
    expect([both?.buttonTitle, both?.url, both?.title]).toEqual([null, null, '']);
    expect([members?.buttonTitle, members?.url, members?.title]).toEqual(['', '', 'Welcome']);
    expect(both?.welcomeCardRepublishTimestamp).toBe(0);
    expect(
      Group.fromJson({ welcomeCardDetails: { both: { showCardUntilTimestamp: '' } } }).welcomeCardDetails.get(
        'both',
      )?.showCardUntilTimestamp,
    ).toBeNull();
  });

  // Each row has one bad value. An expiry text is refused in the id map although the package map
  // parses it, and 'red' is refused where an empty channel counts as 0.
  it.each([
    ['a real fcmTokenTimeOut', { fcmTokenTimeOut: 1.5 }],
    ['a text colour channel', { configuration: { primaryColor: { r: 'red' } } }],
    ['an opacity that is no number', { configuration: { primaryColor: { a: 'half' } } }],
    ['a text expiry in the id map', { packageIdExpiryMap: { p1: '5' } }],
    ['a numeric permission', { groupPermission: { gallery: 1 } }],
    ['a numeric group name', { groupName: 7 }],
    ['a text flag', { fanJoin: 'yes' }],
  ])('fails the whole read for %s', (_, json) => {
    expect(() => Group.fromJson(json)).toThrow(JsonReadError);
  });

  it('tells a trust group by its type in any case', () => {
    expect(Group.isTrust(Group.fromJson({ groupType: 'Trust' }))).toBe(true);
    expect(Group.isTrust(Group.fromJson({}))).toBe(false);
  });
});
