/*
 * Opens a dialog of today's check-ins, split into tabs for all, fans and first-timers.
 * `openWhosHere` starts the read and opens the dialog without waiting for it. The two meet in
 * `EventController`: `getListForWhosHere` stores the lists there and notifies, and
 * `WhosHereDialog` reads them from there. Until the read ends, the dialog shows whatever lists the
 * controller already holds.
 */
import { useState } from 'react';
import { AppLoger } from '../../base/app_loger';
import { useNotifier } from '../../base/use_notifier';
import { AppIcon } from '../../ui/app_icon';
import { customAlertBox2 } from '../../ui/custom_alert_box2';
import { OverlayHostModel, type OverlayRoute } from '../../ui/overlay/overlay_host_model';
import { RoundNetworkImage } from '../../ui/round_network_image';
import { ArgbColor } from '../../ui/theme/argb_color';
import { ConstantColors } from '../../ui/theme/constant_colors';
import { SizeUtils } from '../../ui/theme/size_utils';
import { ThemeTextStyles } from '../../ui/theme/theme_text_styles';
import { CheckedInListSortOrder, EventController } from '../../wirlo_core/events/event_controller';
import { MatchFixtureProvider } from '../../wirlo_core/football/match_fixture_provider';
import { FanPermissionModel } from '../../wirlo_core/group/fan_permission_model';
import type { UserEventData } from '../../wirlo_core/leaderboards/user_event_data';
import { Session } from '../../wirlo_core/session/session';
import { AppNavigationKeys } from '../../wirlo_core/shell/app_navigation_keys';
import { memberPictureUrl } from '../profile/member_rows';
import { EventDialogFrame } from './event_dialog_frame';
import { openAttendeeProfile } from './open_attendee_profile';
import { whosHereLists } from './whos_here_lists';

/**
 * Passed where a season id is expected, to read the board of check-ins that carry no points.
 */
const pointsLessSeason = '9999';
/**
 * Stands in for a member's picture both while it loads and when it fails.
 */
const person = <AppIcon name="person" size={30} color={0xff9e9e9e} />;

/** Reads today's check-ins of the club's latest season and of the points-less board into the controller. */
async function getListForWhosHere(controller = EventController.instance): Promise<void> {
  // Without a club the id asked for is "0", and without a season the result is an empty text,
  // which the digit test below turns into an empty season board.
  const season =
    (await MatchFixtureProvider.instance.getLatestSeason(String(Session.context.clubId ?? 0))) ?? '';
  const query = controller.leaderBoardEventQuery;
  // Both boards are read at the same time. Only a season made of digits is queried: "2025" is, an
  // empty text is not, and then the points-less board alone fills the lists. If either read fails,
  // the whole call rejects and the controller keeps its former lists.
  const [seasonBoard, pointsLess] = await Promise.all([
    /^\d+$/.test(season) ? query.getUserEventDataInLeaderboard(season) : Promise.resolve([]),
    query.getUserEventDataInLeaderboard(pointsLessSeason),
  ]);
  // Copies the three lists onto the controller by property name, so the fields of `WhosHereLists`
  // must keep the names that the dialog reads. Listeners are told afterwards, when all three are
  // in place.
  Object.assign(controller, whosHereLists(seasonBoard, pointsLess));
  controller.notifyListeners();
}

/**
 * The order here is the order on screen. The Fans entry is filtered out when drawing as long as no
 * fan has checked in.
 */
const tabs: [CheckedInListSortOrder, string][] = [
  [CheckedInListSortOrder.members, 'Members'],
  [CheckedInListSortOrder.fans, 'Fans'],
  [CheckedInListSortOrder.firstTime, '1st Check-in'],
];

function WhosHereDialog({ route }: { route: OverlayRoute }) {
  const events = useNotifier(EventController.instance);
  // Starts on the tab stored in the controller, so the choice survives closing the dialog; from
  // then on the local state decides what is drawn.
  const [order, setOrder] = useState(events.checkedInListSortOrder);
  // Built again on each render, because the loader replaces the arrays instead of filling them.
  const lists: Record<CheckedInListSortOrder, UserEventData[]> = {
    members: events.whosHereList,
    fans: events.fanCheckInList,
    firstTime: events.firstCheckInList,
  };
  const choose = (next: CheckedInListSortOrder) => {
    // A fan may look at the fans' list only. Choosing another tab brings up the alert and leaves
    // the current tab as it is.
    if (next !== CheckedInListSortOrder.fans && FanPermissionModel.isUserFan()) {
      void customAlertBox2('Ok', (box) => box.close(), 'Must be a member to view.');
      return;
    }
    // The controller keeps the choice for the next opening, while the state switches the tab in
    // this one.
    events.checkedInListSortOrder = next;
    setOrder(next);
  };
  const groupId = Session.context.groupDocId;
  const primary = ArgbColor.toCss(ConstantColors.colors.primaryColor);
  return (
    <EventDialogFrame route={route} title="Who's here?">
      <div
        role="tablist"
        aria-label="Check-ins"
        style={{ display: 'flex', gap: SizeUtils.toWidth(14), margin: `${SizeUtils.toHeight(10)}px 0` }}
      >
        {tabs
          .filter(([tab]) => tab !== CheckedInListSortOrder.fans || events.fanCheckInList.length > 0)
          .map(([tab, label]) => (
            <button
              key={tab}
              type="button"
              role="tab"
              aria-selected={order === tab}
              onClick={() => choose(tab)}
              style={{
                all: 'unset',
                cursor: 'pointer',
                paddingBottom: 4,
                borderBottom: order === tab ? `2px solid ${primary}` : '2px solid transparent',
                ...ThemeTextStyles.style.textBold14(),
              }}
            >
              {label}
            </button>
          ))}
      </div>
      {lists[order].length === 0 ? (
        <div
          style={{ ...ThemeTextStyles.style.text14(), textAlign: 'center', padding: SizeUtils.toHeight(20) }}
        >
          Nobody has checked in yet today.
        </div>
      ) : (
        <ul
          style={{
            listStyle: 'none',
            margin: 0,
            padding: 0,
            display: 'grid',
            gridTemplateColumns: 'repeat(3, 1fr)',
            gap: SizeUtils.toHeight(12),
          }}
        >
          {lists[order].map((entry) => (
            <li key={entry.userId}>
              <button
                type="button"
                onClick={() => {
                  // The dialog closes before the profile opens, so it does not stay on top of it.
                  // The navigator is read at the moment of the tap; when there is none, the tap
                  // just closes the dialog.
                  route.close();
                  const navigator = AppNavigationKeys.instance.homeNavigatorKey.current;
                  if (navigator) openAttendeeProfile(entry.userId, navigator);
                }}
                style={{
                  all: 'unset',
                  cursor: 'pointer',
                  display: 'grid',
                  justifyItems: 'center',
                  gap: 4,
                  width: '100%',
                }}
              >
                <RoundNetworkImage
                  url={memberPictureUrl(groupId, entry.userId)}
                  size={SizeUtils.toWidth(48)}
                  placeholder={person}
                  errorWidget={person}
                />
                <span style={{ ...ThemeTextStyles.style.text12(), textAlign: 'center' }}>
                  {entry.userName}
                </span>
              </button>
            </li>
          ))}
        </ul>
      )}
    </EventDialogFrame>
  );
}

/** Opens "Who's here?" at once; today's lists fill it as soon as the boards are read. */
export function openWhosHere(): void {
  // Not awaited, so a slow read does not hold up the dialog. A failure is only logged, and the
  // dialog stays open with the lists it has.
  void getListForWhosHere().catch((error) => AppLoger.registerLogs(`Who's here? was not loaded: ${error}`));
  OverlayHostModel.instance.open({
    kind: 'dialog',
    barrierDismissible: true,
    // The route is handed on because the dialog closes itself through it when a member is tapped.
    builder: (route) => <WhosHereDialog route={route} />,
  });
}
