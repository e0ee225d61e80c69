/*
 * Turns the stored group document into a typed record that the rest of the app reads without
 * touching raw keys. `Group.fromJson` takes each field through a reader that is given its key and,
 * where there is one, its default, while nested maps go to the `fromJson` of their own type. The
 * two package maps depend on each other, so they are settled together first and then copied into
 * the result. The record is a plain object without methods, which is why questions about it, such
 * as the trust check, are functions that take the group.
 */
import {
  asInt,
  asMap,
  asText,
  asTextForm,
  type JsonMap,
  readBool,
  readEntries,
  readInt,
  readList,
  readMap,
  readRecord,
  readText,
  readTextForm,
} from '../../base/json_readers';
import { type Access, accessFromText } from './access';
import { Configuration } from './configuration';
import { LeaderboardRewardsText } from './leaderboard_rewards_text';
import { PackageDetail } from './package_detail';
import { PaymentDetails } from './payment_details';
import { Store } from './store';
import { WelcomeCardDetail } from './welcome_card_detail';

/** A supporter group: the document group/{groupDocId}, read-only in the app. */
export interface Group {
  /**
   * Null when the document has no such map. Code that reads a colour from it has to allow for
   * that, as the white checks in `GroupConfigurationsModel` do.
   */
  configuration: Configuration | null;
  rewards: LeaderboardRewardsText | null;
  store: Store | null;
  /** Football-data id of the followed club, as text. */
  clubId: string;
  /**
   * As with the other flags of this record, an absent key reads as false, while a value of another
   * type, such as the text 'yes', fails the whole read.
   */
  lockMemberSince: boolean;
  lockMemberName: boolean;
  clubName: string;
  memberCardTextColor: string;
  groupName: string;
  leagueId: string;
  leagueName: string;
  membershipCard: string;
  membershipCardBackground: string;
  /** Days after which a device's push token is renewed. */
  fcmTokenTimeOut: number | null;
  /**
   * Present even when the document has no payment map; the PayPal address is then empty, which
   * `GroupConfigurationsModel` takes as "nothing to store".
   */
  paymentDetails: PaymentDetails;
  groupType: string;
  /**
   * Numeric ids are turned into text. Each entry is read under its own path, such as `parents[2]`,
   * so that an error can point at the entry.
   */
  parents: string[] | null;
  supportersCountry: string | null;
  supportersRegion: string | null;
  hideGroupNumber: boolean;
  requireMembershipPackage: boolean;
  showChatChannels: boolean;
  clubPostAllowed: boolean;
  fanJoin: boolean;
  requireBirthYear: boolean;
  regCodeRole: string;
  /** The code a person registers with; the sign-in flow compares it. */
  registrationCode: number | null;
  /**
   * Keyed by package id. When this map is present, `packageIdExpiryMap` has exactly the same keys.
   */
  packageExpiryMap: Map<string, PackageDetail> | null;
  /** Expiry time (epoch seconds) per package id. */
  packageIdExpiryMap: Map<string, number> | null;
  /**
   * Feature name to access level. Null means the document has no permission map, which differs
   * from a map that closes a feature with `Access.none`.
   */
  groupPermission: Map<string, Access> | null;
  /**
   * Unlike the other maps it is never null: without stored cards it is an empty map.
   */
  welcomeCardDetails: Map<string, WelcomeCardDetail>;
}

/**
 * Shares its name with the interface above; TypeScript keeps types and values apart, so a single
 * import serves for both.
 */
export const Group = {
  fromJson(json: JsonMap): Group {
    const packages = readPackages(json);
    return {
      configuration: readRecord(json, 'configuration', Configuration.fromJson),
      rewards: readRecord(json, 'rewards', LeaderboardRewardsText.fromJson),
      store: readRecord(json, 'store', Store.fromJson),
      clubId: readTextForm(json, 'clubId', ''),
      lockMemberSince: readBool(json, 'lockMemberSince', false),
      lockMemberName: readBool(json, 'lockMemberName', false),
      clubName: readText(json, 'clubName', ''),
      memberCardTextColor: readText(json, 'memberCardTextColor', ''),
      groupName: readText(json, 'groupName', ''),
      leagueId: readTextForm(json, 'leagueId', ''),
      leagueName: readText(json, 'leagueName', ''),
      membershipCard: readText(json, 'membershipCard', ''),
      membershipCardBackground: readText(json, 'membershipCardBackground', ''),
      fcmTokenTimeOut: readInt(json, 'fcmTokenTimeOut', null),
      paymentDetails: PaymentDetails.fromJson(readMap(json, 'paymentDetails')),
      groupType: readText(json, 'groupType', ''),
      parents: readList(json, 'parents')?.map((id, index) => asTextForm(id, `parents[${index}]`)) ?? null,
      supportersCountry: readText(json, 'supportersCountry', null),
      supportersRegion: readText(json, 'supportersRegion', null),
      hideGroupNumber: readBool(json, 'hideGroupNumber', false),
      requireMembershipPackage: readBool(json, 'requireMembershipPackage', false),
      showChatChannels: readBool(json, 'showChatChannels', false),
      clubPostAllowed: readBool(json, 'clubPostAllowed', false),
      fanJoin: readBool(json, 'fanJoin', false),
      requireBirthYear: readBool(json, 'requireBirthYear', false),
      regCodeRole: readText(json, 'regCodeRole', 'member'),
      registrationCode: readInt(json, 'registrationCode', null),
      packageExpiryMap: packages.packageExpiryMap,
      packageIdExpiryMap: packages.packageIdExpiryMap,
      groupPermission: readEntries(json, 'groupPermission', (value, path) =>
        accessFromText(asText(value, path)),
      ),
      welcomeCardDetails:
        readEntries(json, 'welcomeCardDetails', (value, path) =>
          WelcomeCardDetail.fromJson(asMap(value, path)),
        ) ?? new Map(),
    };
  },

  /** A trust group changes the topics, the home feed and the match stream. */
  isTrust(group: Group): boolean {
    // An absent type is the empty text, so such a group is no trust group.
    return group.groupType.toLowerCase() === 'trust';
  },
};

/** The package map wins: when present, the id-to-expiry map is rebuilt from it and the stored one ignored. */
function readPackages(json: JsonMap): Pick<Group, 'packageExpiryMap' | 'packageIdExpiryMap'> {
  const packageExpiryMap = readEntries(json, 'packageExpiryMap', (value, path) =>
    PackageDetail.fromJson(asMap(value, path)),
  );
  // The test is for null and not for size: an empty `Map` would still win over the stored id map.
  if (packageExpiryMap !== null) {
    const packageIdExpiryMap = new Map<string, number>();
    // A package without a usable date has the expiry -1 here, so it stays listed instead of
    // dropping out of the id map.
    for (const [id, detail] of packageExpiryMap) packageIdExpiryMap.set(id, detail.expiryDate);
    return { packageExpiryMap, packageIdExpiryMap };
  }
  // Stored expiries must already be numbers: `{ p1: 1700000000 }` is copied, `{ p1: '5' }` fails
  // the read. Without this key as well, both maps are null.
  const packageIdExpiryMap = readEntries(json, 'packageIdExpiryMap', asInt);
  return { packageExpiryMap: null, packageIdExpiryMap };
}
