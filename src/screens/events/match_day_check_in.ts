import { AppLoger } from '../../base/app_loger';
import { dateFormat } from '../../base/time/date_format';
import type { DevicePosition } from '../../platform/location/device_location';
import { showSnackBar } from '../../ui/show_snack_bar';
import { EventController } from '../../wirlo_core/events/event_controller';
import { hasCheckIn } from '../../wirlo_core/events/event_post_ref';
import { FanPermissionModel } from '../../wirlo_core/group/fan_permission_model';
import type { HomePostsWithIds } from '../../wirlo_core/group/home_posts_with_ids';
import { Session } from '../../wirlo_core/session/session';
import { CheckInDb } from './check_in_db';
import { showCheckInResultCard } from './check_in_result_card';
import { determinePosition } from './device_position';
import { checkInFailedText } from './event_check_in';

const notEvents = new Set(['News', 'Update']);

/**
 * One of the group's events of today that offers check-in (points and a season), news and updates
 * excepted. Club-wide events are checked in at from their own card.
 */
export function isDayEvent(entry: HomePostsWithIds, now = Date.now()): boolean {
  const post = entry.homePost.post;
  const start = post?.details?.eventStartDate ?? null;
  return (
    entry.clubContentsDocId === null &&
    hasCheckIn(post ?? null) &&
    start !== null &&
    dateFormat(start) === dateFormat(Math.floor(now / 1000)) &&
    !notEvents.has(entry.homePost.type || post?.type || '')
  );
}

/** Today's check-in events the member has not checked in to yet. */
export function eligibleDayEvents(
  posts: readonly HomePostsWithIds[],
  controller = EventController.instance,
): HomePostsWithIds[] {
  return posts.filter((entry) => isDayEvent(entry) && controller.checkedInEvents.get(entry.docId) !== true);
}

/** A fan's match-day check-in of today marks its events checked in again (board "9999"). */
export async function restoreFanCheckIns(
  controller = EventController.instance,
  now = Date.now(),
): Promise<void> {
  try {
    const today = dateFormat(Math.floor(now / 1000));
    const uid = Session.context.uid;
    const entries = await controller.leaderBoardEventQuery.getUserEventDataInLeaderboard('9999');
    const own = entries.find(
      (entry) => entry.userId === uid && entry.isFanCheckIn && dateFormat(entry.timeStamp) === today,
    );
    for (const eventId of own?.eventIdsForFan ?? []) controller.checkedInEvents.set(eventId, true);
    controller.notifyListeners();
  } catch (error) {
    AppLoger.registerLogs(`Something went wrong : ${error}`);
  }
}

/** The match-day card starts: the button follows the device's flag for this match day. */
export async function initMatchDay(matchDayId: string, controller = EventController.instance): Promise<void> {
  controller.matchDayId = matchDayId;
  const stored = await CheckInDb.instance.getBoolCheckIn(CheckInDb.matchDayKey(matchDayId));
  controller.setMatchDayCheckedIn(stored === true);
  if (FanPermissionModel.isUserFan()) await restoreFanCheckIns(controller);
}

async function markMatchDayDone(controller: EventController): Promise<void> {
  await CheckInDb.instance.insertBoolCheckIn(CheckInDb.matchDayKey(controller.matchDayId));
  controller.setMatchDayCheckedIn(true);
}

/**
 * The match-day card's one check-in for the whole day: every eligible event at once, each tested by the
 * backend against the position; with none, a points-less check-in so the member shows in "Who's here?".
 * Fans check in without a position. A failed write is told and the button offers the check-in again.
 */
export async function initiateMatchDayCheckIn(
  posts: readonly HomePostsWithIds[],
  controller = EventController.instance,
): Promise<void> {
  if (controller.isMatchDayCheckedIn) return;
  const isFan = FanPermissionModel.isUserFan();
  const eligible = eligibleDayEvents(posts, controller);
  const tested =
    !isFan && eligible.some((entry) => entry.homePost.post?.checkIn?.validateGeolocation !== false);
  let position: DevicePosition | null = null;
  if (tested) {
    position = await determinePosition();
    if (!position) return;
  }
  try {
    const answer = await controller.matchDayCheckIn(
      eligible.map((entry) => entry.docId),
      position,
    );
    if (answer.result === 'outside') {
      showCheckInResultCard({ success: false });
      return;
    }
    await markMatchDayDone(controller);
    if (answer.result === 'alreadyCheckedIn') showSnackBar('You are already checked in.');
    else if (answer.isFan) showCheckInResultCard({ isFan: true });
    else if (answer.result === 'noEvents') showCheckInResultCard({ fakeCheckIn: true });
    else showCheckInResultCard({ points: answer.points, volunteerPoints: answer.volunteerPoints });
  } catch (error) {
    AppLoger.registerLogs(`couldn't do multiple check-in:${error}`);
    showSnackBar(checkInFailedText);
  }
}

/** After a card's check-in: when every check-in event of the day is checked in, so is the match day. */
export async function toggleMatchDayHeaderCheckIn(
  posts: readonly HomePostsWithIds[],
  controller = EventController.instance,
): Promise<void> {
  const day = posts.filter((entry) => isDayEvent(entry));
  if (day.length === 0 || !day.every((entry) => controller.checkedInEvents.get(entry.docId) === true)) return;
  AppLoger.registerLogs('All check-in enabled events card are checked-in');
  if (controller.matchDayId !== '') await markMatchDayDone(controller);
}
