import { AppLoger } from '../../base/app_loger';
import { Platform } from '../../platform/platform';
import type { UserGroup } from '../group/user_group';
import type { UserGroupQueries } from '../group/user_group_queries';

/**
 * Turns a channel's notifications on or off for the member: the held membership record at once (the caller
 * redraws), then the stored membership and the device's topic subscription.
 */
export async function switchChannelNotifications(
  change: { record: UserGroup | null; channelId: string; on: boolean; groupDocId: string; userId: string },
  queries: UserGroupQueries,
  redraw: () => void,
): Promise<void> {
  const { record, channelId, on, groupDocId, userId } = change;
  if (record) {
    const channels = (record.channels ?? []).filter((id) => id !== channelId);
    record.channels = on ? [...channels, channelId] : channels;
    record.channelsMuteMap = new Map(record.channelsMuteMap ?? []).set(channelId, on);
    redraw();
  }
  await queries.channelNotifications(channelId, groupDocId, userId, !on);
  const topic = `${groupDocId}_${channelId}_channel`;
  const subscription = on
    ? Platform.messaging.subscribeToTopic(topic)
    : Platform.messaging.unsubscribeFromTopic(topic);
  void subscription.catch((error) =>
    AppLoger.registerLogs(`The topic ${topic} could not be changed: ${error}`),
  );
}
