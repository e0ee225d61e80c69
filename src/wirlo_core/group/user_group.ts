/*
 * Reads a stored membership into a mutable record and builds the record for a profile save.
 * Reading starts from a record whose fields are all null and assigns them one at a time inside a
 * single try block, so the order of the assignments decides what survives a bad value. For a field
 * with a non-null default, null therefore means that the read stopped before or at it, while the
 * default means that the key was missing. Fields without such a default are null in both cases.
 */
import { AppLoger } from '../../base/app_loger';
import {
  asBool,
  asText,
  type JsonMap,
  readBool,
  readEntries,
  readInt,
  readMapList,
  readRecord,
  readText,
  readTextList,
} from '../../base/json_readers';
import { type PushTopic, pushTopicDefaults } from '../../shared/push_topics';
import { ActivityCounts } from './activity_counts';
import { Child } from './child';
import { SubscriptionDetail } from './subscription_detail';

/** The push-notification switches of a membership, in their declared order, each with its default. */
export const notificationSwitchDefaults = pushTopicDefaults;

/**
 * The switch names come from the shared topic list, so a topic added there becomes a required key
 * of the membership types here.
 */
export type NotificationSwitch = PushTopic;

/** A membership as it reads when every key is readable. */
export interface UserGroupValues extends Record<NotificationSwitch, boolean> {
  userRole: string;
  activityCount: ActivityCounts | null;
  chatHandle: string;
  chapter: string;
  favouriteMoment: string;
  favouritePlayer: string;
  lockStatus: boolean;
  shareVolunteerOpportunities: boolean;
  email: string;
  name: string;
  firstName: string;
  lastName: string;
  fullName: string;
  pics: string[];
  preferredLanguage: string;
  preferredPaymentMethod: string;
  profileImage: string;
  /** Spelled as the document spells it. */
  registartionDate: string;
  title: string;
  memberSince: string;
  membershipNumber: string;
  preferredPaymentHandle: string;
  hideEmail: boolean;
  hidePaymentId: boolean;
  /**
   * Null when the document holds no marker, which stays distinct from a stored false.
   */
  isFirstCheckIn: boolean | null;
  hideGroup: boolean;
  channels: string[];
  /** Per channel id: true while the member receives that channel's notifications. */
  channelsMuteMap: Map<string, boolean>;
  package: string | null;
  address: string | null;
  address1: string | null;
  address2: string | null;
  city: string | null;
  state: string | null;
  zip: string | null;
  country: string | null;
  /** End of the membership, epoch seconds; decides expiry before the package does. */
  membershipExpiryDate: number | null;
  tshirtSize: string | null;
  officialClubMember: string | null;
  seasonTicketHolder: Map<string, string>;
  /**
   * Null rather than an empty list when there are no children.
   */
  children: Child[] | null;
  subscriptionDetail: SubscriptionDetail | null;
}

/**
 * A person's membership of one group: userGroup/{groupDocId}/members/{uid}.
 * Every member may be absent: a read that meets a bad value keeps only what it read before it.
 */
export type UserGroup = { -readonly [K in keyof UserGroupValues]: UserGroupValues[K] | null };

/**
 * Leaves out the five fields that `create` sets itself, so a caller cannot be led to believe that
 * its own values for them count.
 */
export type UserGroupFields = Omit<
  UserGroupValues,
  'hideGroup' | 'isFirstCheckIn' | 'subscriptionDetail' | 'generalAlert' | 'chatAlert'
>;

export const UserGroup = {
  /** The record the profile save rebuilds: the hide flag, check-in marker and subscription stay absent. */
  create(fields: UserGroupFields): UserGroup {
    // The spread has to come first: the fixed values after it overwrite same-named keys that an
    // object may still carry at run time. An object with generalAlert false gives a record with
    // generalAlert true.
    return {
      ...fields,
      hideGroup: null,
      isFirstCheckIn: null,
      subscriptionDetail: null,
      generalAlert: true,
      chatAlert: true,
    };
  },

  /** Never throws: the first bad value stops the read, is logged, and the members after it stay absent. */
  fromJson(json: JsonMap): UserGroup {
    // Created outside the try block so that the final return can hand back whatever was filled in
    // before a failure.
    const record = emptyUserGroup();
    const text = (key: string) => readText(json, key, '');
    const optionalText = (key: string) => readText(json, key, null);
    const flag = (key: string) => readBool(json, key, false);
    // Assigns instead of returning, since the key also selects the default. When the value is bad,
    // the reader throws before the assignment and the switch stays null.
    const toggle = (key: NotificationSwitch) => {
      record[key] = readBool(json, key, notificationSwitchDefaults[key]);
    };
    try {
      // Read first, so a bad count map costs the whole record: even the role and name stay null.
      // Moving any line in this block changes which fields survive a bad document.
      record.activityCount = readRecord(json, 'activityCount', ActivityCounts.fromJson);
      record.userRole = text('userRole');
      record.name = text('name');
      record.firstName = text('firstName');
      record.lastName = text('lastName');
      record.fullName = text('fullName');
      record.package = optionalText('package');
      record.subscriptionDetail = readRecord(json, 'subscriptionDetail', SubscriptionDetail.fromJson);
      record.address = optionalText('address');
      record.address1 = optionalText('address1');
      record.address2 = optionalText('address2');
      record.city = optionalText('city');
      record.state = optionalText('state');
      record.zip = optionalText('zip');
      record.country = optionalText('country');
      record.tshirtSize = optionalText('tshirtSize');
      record.officialClubMember = optionalText('officialClubMember');
      // The null fallback keeps "never stored" apart from false, unlike the flags read through the
      // helper above.
      record.isFirstCheckIn = readBool(json, 'isFirstCheckIn', null);
      record.hideGroup = flag('hideGroup');
      // A missing map becomes a new empty one for each record, so records share no map.
      record.seasonTicketHolder = readEntries(json, 'seasonTicketHolder', asText) ?? new Map();
      record.children = readChildren(json);
      record.favouriteMoment = text('favouriteMoment');
      record.preferredPaymentMethod = text('preferredPaymentMethod');
      record.favouritePlayer = text('favouritePlayer');
      record.preferredLanguage = text('preferredLanguage');
      record.profileImage = text('profileImage');
      record.chatHandle = text('chatHandle');
      record.chapter = text('chapter');
      record.title = text('title');
      record.registartionDate = text('registartionDate');
      record.pics = readTextList(json, 'pics') ?? [];
      record.lockStatus = flag('lockStatus');
      record.shareVolunteerOpportunities = flag('shareVolunteerOpportunities');
      record.hideEmail = flag('hideEmail');
      record.memberSince = text('memberSince');
      record.membershipNumber = text('membershipNumber');
      record.email = text('email');
      record.preferredPaymentHandle = text('preferredPaymentHandle');
      // An empty text counts as missing and gives null without ending the read. A text such as
      // "2024-01-01" throws, which leaves this field, the switches and the channels null, while
      // the name and email are already set.
      record.membershipExpiryDate = readInt(json, 'membershipExpiryDate', null, { emptyIsMissing: true });
      toggle('matchThreadsCreation');
      toggle('generalAlert');
      toggle('chatAlert');
      toggle('chatMentions');
      toggle('eventUpdates');
      record.hidePaymentId = flag('hidePaymentId');
      // Together with the five switches read above, these twenty cover all twenty-five.
      for (const key of lateSwitchReadOrder) toggle(key);
      record.channels = readTextList(json, 'channels') ?? [];
      record.channelsMuteMap = readEntries(json, 'channelsMuteMap', asBool) ?? new Map();
    } catch (error) {
      // The error is logged and goes no further, so a caller can notice a partial record only by
      // its null fields.
      AppLoger.registerLogs(`error while deserialising ${error}`);
    }
    return record;
  },
};

/**
 * A switch missing from this list and from the direct reads above would stay null after each read,
 * and the compiler would not report it, because the type only checks that the listed names are
 * valid. A new topic therefore has to be added by hand. The order matters as well: a bad value at
 * "pollUpdates" keeps the switches listed before it and loses those after it.
 */
const lateSwitchReadOrder: readonly NotificationSwitch[] = [
  'realTimeWirloAlert',
  'giveAwaysAlert',
  'chatPrivateGroupInvitation',
  'matchStreamUpdates',
  'matchDayPostStreamUpdates',
  'groupLeaderStreamUpdates',
  'clubLeaderStreamUpdates',
  'leagueStreamUpdates',
  'clubStreamUpdates',
  'publicChannelUpdates',
  'pollUpdates',
  'groupTicketUpdates',
  'memberTicketUpdates',
  'matchPredictionUpdates',
  'varPollUpdates',
  'tifoUpdates',
  'substitutionUpdates',
  'playerOfMatchUpdates',
  'playerRatingUpdates',
  'statUpdates',
];

/** Children are kept only when the stored list has at least one entry. */
function readChildren(json: JsonMap): Child[] | null {
  // A missing list is already null here; the length check turns a stored [] into null too, so
  // callers have one empty case to handle.
  const children = readMapList(json, 'children', Child.fromJson);
  return children !== null && children.length > 0 ? children : null;
}

/**
 * Spells out each key so that the compiler demands an entry when a field is added to the
 * membership. Null, not the default, is the starting value, because defaults are applied only when
 * a key is actually read.
 */
function emptyUserGroup(): UserGroup {
  return {
    realTimeWirloAlert: null,
    eventUpdates: null,
    chatMentions: null,
    chatPrivateGroupInvitation: null,
    giveAwaysAlert: null,
    matchStreamUpdates: null,
    clubStreamUpdates: null,
    clubLeaderStreamUpdates: null,
    leagueStreamUpdates: null,
    groupLeaderStreamUpdates: null,
    matchDayPostStreamUpdates: null,
    publicChannelUpdates: null,
    pollUpdates: null,
    groupTicketUpdates: null,
    memberTicketUpdates: null,
    matchPredictionUpdates: null,
    varPollUpdates: null,
    tifoUpdates: null,
    substitutionUpdates: null,
    playerRatingUpdates: null,
    playerOfMatchUpdates: null,
    statUpdates: null,
    matchThreadsCreation: null,
    generalAlert: null,
    chatAlert: null,
    userRole: null,
    activityCount: null,
    chatHandle: null,
    chapter: null,
    favouriteMoment: null,
    favouritePlayer: null,
    lockStatus: null,
    shareVolunteerOpportunities: null,
    email: null,
    name: null,
    firstName: null,
    lastName: null,
    fullName: null,
    pics: null,
    preferredLanguage: null,
    preferredPaymentMethod: null,
    profileImage: null,
    registartionDate: null,
    title: null,
    memberSince: null,
    membershipNumber: null,
    preferredPaymentHandle: null,
    hideEmail: null,
    hidePaymentId: null,
    isFirstCheckIn: null,
    hideGroup: null,
    channels: null,
    channelsMuteMap: null,
    package: null,
    address: null,
    address1: null,
    address2: null,
    city: null,
    state: null,
    zip: null,
    country: null,
    membershipExpiryDate: null,
    tshirtSize: null,
    officialClubMember: null,
    seasonTicketHolder: null,
    children: null,
    subscriptionDetail: null,
  };
}
