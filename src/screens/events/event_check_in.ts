import { AppLoger } from '../../base/app_loger';
import type { DevicePosition } from '../../platform/location/device_location';
import { showSnackBar } from '../../ui/show_snack_bar';
import { EventController } from '../../wirlo_core/events/event_controller';
import type { EventCheckInAnswer } from '../../wirlo_core/events/event_functions';
import { FanPermissionModel } from '../../wirlo_core/group/fan_permission_model';
import type { HomePostsWithIds } from '../../wirlo_core/group/home_posts_with_ids';
import { showCheckInResultCard } from './check_in_result_card';
import { determinePosition } from './device_position';

export const checkInFailedText = 'The check-in could not be saved. Please try again.';

/** Whether the event card offers its check-in now: not done, not running, and a main location to test. */
export function mayStartCheckIn(event: HomePostsWithIds, controller = EventController.instance): boolean {
  const main = event.homePost.post?.mapsData;
  return (
    controller.checkedInEvents.get(event.docId) !== true &&
    controller.checkInInProgress.get(event.docId) !== true &&
    main != null &&
    main.latitude !== '' &&
    main.longitude !== ''
  );
}

function showAnswer(answer: EventCheckInAnswer): void {
  if (answer.result === 'outside') showCheckInResultCard({ success: false });
  else if (answer.result === 'alreadyCheckedIn') showSnackBar('You are already checked in.');
  else if (answer.isFan) showCheckInResultCard({ isFan: true });
  else showCheckInResultCard({ points: answer.points, volunteerPoints: answer.volunteerPoints });
}

/**
 * A check-in at one event from its card. The device position goes to the backend, which tests the
 * distance and gives the points once; fans and events without the test send none. A refused or failed
 * write is told, never shown as a check-in.
 */
export async function initiateEventCheckIn(
  event: HomePostsWithIds,
  controller = EventController.instance,
): Promise<void> {
  if (!mayStartCheckIn(event, controller)) return;
  const eventId = event.docId;
  const tested =
    !FanPermissionModel.isUserFan() && event.homePost.post?.checkIn?.validateGeolocation !== false;
  controller.checkInInProgress.set(eventId, true);
  controller.notifyListeners();
  let position: DevicePosition | null = null;
  if (tested) {
    position = await determinePosition();
    if (!position) {
      controller.checkInInProgress.set(eventId, false);
      controller.notifyListeners();
      return;
    }
  }
  try {
    showAnswer(await controller.checkInAtEvent(event, position));
  } catch (error) {
    AppLoger.registerLogs(`the check-in at ${eventId} failed: ${error}`);
    showSnackBar(checkInFailedText);
  }
}
