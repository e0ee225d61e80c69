import { AppLoger } from '../../base/app_loger';
import { Platform } from '../../platform/platform';
import { roleMay } from '../../shared/roles';
import { SharedPreferenceService } from '../device/shared_preference_service';
import { Access } from '../group/access';
import type { Group } from '../group/group';
import type { GroupAlongWithDocId } from '../group/group_along_with_doc_id';
import type { UserGroup } from '../group/user_group';
import { UserGroupQueries } from '../group/user_group_queries';
import { Session } from '../session/session';

/** A switch of the membership: missing counts as on. */
function on(value: boolean | null | undefined): boolean {
  return value !== false;
}

export { topicForPostTarget } from '../../shared/stream_push_topic';

/**
 * The member topics of one group for its membership, in order, its channels' topics last. Leader topics follow the role the member
 * holds in that group, not the role stored for the current group.
 */
export function memberTopics(gId: string, group: Group, membership: UserGroup): string[] {
  const { clubId, leagueId } = group;
  const topics: string[] = [];
  const add = (topic: string, switchOn: boolean | null | undefined, when = true) => {
    if (when && on(switchOn)) topics.push(topic);
  };
  add(`${gId}_eventUpdates`, membership.eventUpdates);
  add(`${gId}_varPollUpdates`, membership.varPollUpdates);
  add(`${gId}_pollUpdates`, membership.pollUpdates);
  add(`${gId}_giveAwaysAlert`, membership.giveAwaysAlert);
  add(`${gId}_matchPredictionUpdates`, membership.matchPredictionUpdates);
  add(`${gId}_substitutionUpdates`, membership.substitutionUpdates);
  add(`${gId}_matchStreamUpdates`, membership.matchStreamUpdates);
  add(
    `${clubId}_assist_matchStreamUpdates`,
    membership.matchDayPostStreamUpdates,
    group.groupType.toLowerCase() !== 'trust',
  );
  add(`${clubId}_club_stream_matchStreamUpdates`, membership.clubStreamUpdates, group.clubPostAllowed);
  const role = membership.userRole ?? '';
  if (roleMay(role, 'reachesLeaders')) {
    add(`${gId}_leader_matchStreamUpdates`, membership.groupLeaderStreamUpdates);
    add(
      `${clubId}_club_stream_leader_matchStreamUpdates`,
      membership.clubLeaderStreamUpdates,
      group.clubPostAllowed,
    );
    add(`${clubId}_${leagueId}_leader_matchStreamUpdates`, membership.leagueStreamUpdates);
  }
  add(`${gId}_realTimeWirloAlert`, membership.realTimeWirloAlert);
  // The channels whose notifications the member turned on: a renewed token starts with no topics at all.
  for (const channelId of membership.channels ?? [])
    add(`${gId}_${channelId}_channel`, membership.channelsMuteMap?.get(channelId));
  return topics;
}

/** The fan topics of one group, judged by that group's own permission for the group chat stream. */
export function fanTopics(gId: string, group: Group, membership: UserGroup | null): string[] {
  const permission = group.groupPermission;
  const chatStream = permission === null ? Access.full : (permission.get('groupChatStream') ?? Access.none);
  const topics: string[] = [];
  if (chatStream !== Access.none) topics.push(`${group.clubId}_assist_matchStreamUpdates`);
  if (on(membership?.generalAlert)) topics.push(`${gId}_general`);
  if (on(membership?.chatAlert)) topics.push(`${gId}_chat`);
  return topics;
}

/**
 * The member's record in a group; none without a user id, or when missing, empty or unreadable. `fresh` reads
 * it again rather than take the session's copy.
 */
function readMembership(gId: string, userId: string, fresh = false): Promise<UserGroup | null> {
  return userId === ''
    ? Promise.resolve(null)
    : new UserGroupQueries().getUserGroupDetails(gId, userId, { fresh });
}

export async function subscribeToTopic(topic: string): Promise<void> {
  try {
    await Platform.messaging.subscribeToTopic(topic);
  } catch (error) {
    AppLoger.registerLogs(`Failed to subscribe to topic ${topic}: ${error}`);
  }
}

export async function unsubscribeFromTopic(topic: string): Promise<void> {
  try {
    await Platform.messaging.unsubscribeFromTopic(topic);
  } catch (error) {
    AppLoger.registerLogs(`Failed to unsubscribe from topic ${topic}: ${error}`);
  }
}

function isFanMembership(membership: UserGroup): boolean {
  return roleMay(membership.userRole, 'isFan');
}

export async function subscribeToTopicForMember(
  entry: GroupAlongWithDocId,
  membership: UserGroup,
): Promise<void> {
  if (!entry.group) return;
  await Promise.all(memberTopics(entry.gId, entry.group, membership).map(subscribeToTopic));
}

export async function unsubscribeFromTopicForMember(
  entry: GroupAlongWithDocId,
  membership: UserGroup,
): Promise<void> {
  if (!entry.group) return;
  await Promise.all(memberTopics(entry.gId, entry.group, membership).map(unsubscribeFromTopic));
}

export async function subscribeToTopicForFan(
  entry: GroupAlongWithDocId,
  membership: UserGroup | null = null,
) {
  if (!entry.group) return;
  for (const topic of fanTopics(entry.gId, entry.group, membership)) await subscribeToTopic(topic);
}

export async function unsubscribeToTopicForFan(
  entry: GroupAlongWithDocId,
  membership: UserGroup | null = null,
) {
  if (!entry.group) return;
  for (const topic of fanTopics(entry.gId, entry.group, membership)) await unsubscribeFromTopic(topic);
}

async function alignGroup(entry: GroupAlongWithDocId, userId: string, fresh: boolean): Promise<void> {
  if (!entry.group || entry.group.clubId.trim() === '') return;
  const membership = await readMembership(entry.gId, userId, fresh);
  if (!membership) return;
  const hidden = membership.hideGroup === true;
  if (isFanMembership(membership)) {
    await (hidden ? unsubscribeToTopicForFan(entry, membership) : subscribeToTopicForFan(entry, membership));
    return;
  }
  await (hidden
    ? unsubscribeFromTopicForMember(entry, membership)
    : subscribeToTopicForMember(entry, membership));
}

/** The topics this device leaves at logout: a fan's two group topics, a member's channel topics. */
async function leaveGroup(entry: GroupAlongWithDocId, userId: string): Promise<void> {
  const membership = await readMembership(entry.gId, userId);
  if (!membership) return;
  const topics = isFanMembership(membership)
    ? [`${entry.gId}_general`, `${entry.gId}_chat`]
    : (membership.channels ?? []).map((channelId) => `${entry.gId}_${channelId}_channel`);
  await Promise.all(topics.map(unsubscribeFromTopic));
}

async function step(name: string, work: () => Promise<unknown>): Promise<void> {
  try {
    await work();
  } catch (error) {
    AppLoger.registerLogs(`Error logout: ${name}: ${error}`);
  }
}

/**
 * Brings this device's topics in line with the member's groups and switches. With the logout flag it
 * leaves the topics and deletes the device's push token while still signed in (both need the session),
 * then clears the preferences and signs out; each step runs even when an earlier one failed. `fresh` reads
 * the memberships again: a renewed token joins the switches as they are now, not as the session first read
 * them (a channel turned on since then would be left out).
 */
export async function subscribeUnsubscribeUsers(
  groups: readonly GroupAlongWithDocId[],
  logout: boolean,
  { fresh = false } = {},
) {
  const userId = Session.context.uid;
  if (!logout) {
    await Promise.all(groups.map((entry) => alignGroup(entry, userId, fresh)));
    return;
  }
  await step('leaving the topics', () => Promise.all(groups.map((entry) => leaveGroup(entry, userId))));
  await step('deleting the push token', () => Platform.messaging.deleteToken());
  await step('clearing the preferences', () => SharedPreferenceService.db.unsetEverything());
  await step('signing out', () => Platform.auth.signOut());
}
