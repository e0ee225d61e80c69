/*
 * Drives the single-event and match-day check-ins from start to result card, with the backend
 * calls replaced by functions each test supplies. A test puts its answer on the shared `functions`
 * object, starts the check-in inside `act`, and then looks at the arguments recorded in `asked`,
 * the text on the screen and the controller's state. The setup builds a new controller, storage
 * and session for each test, because the check-ins read the role, the group and the device
 * location from shared singletons.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DeviceLocation } from '../../platform/location/device_location';
import { Platform } from '../../platform/platform';
import { OverlayHostModel } from '../../ui/overlay/overlay_host_model';
import { RootOverlayHost } from '../../ui/overlay/root_overlay_host';
import { SizeConfig } from '../../ui/theme/size_config';
import { HiveDataProvider } from '../../wirlo_core/device/hive_data_provider';
import { MemoryKeyValueBackend } from '../../wirlo_core/device/memory_key_value_backend';
import { SharedPreferenceService } from '../../wirlo_core/device/shared_preference_service';
import { MemoryPreferenceStorage } from '../../wirlo_core/device/testing_platform_test_kit';
import { EventController } from '../../wirlo_core/events/event_controller';
import type {
  EventCheckInAnswer,
  EventFunctions,
  MatchDayCheckInAnswer,
} from '../../wirlo_core/events/event_functions';
import { HomePosts } from '../../wirlo_core/group/home_posts';
import type { HomePostsWithIds } from '../../wirlo_core/group/home_posts_with_ids';
import { UserEventData } from '../../wirlo_core/leaderboards/user_event_data';
import { Session } from '../../wirlo_core/session/session';
import { actAsRole } from '../../wirlo_core/session/signed_in_member_test_kit';
import { CheckInDb } from './check_in_db';
import { initiateEventCheckIn } from './event_check_in';
import { initiateMatchDayCheckIn, initMatchDay, restoreFanCheckIns } from './match_day_check_in';

/**
 * Both the event's main location and the simulated device use this point, so an expected `arms` in
 * `asked` means the device position was passed on.
 */
const arms = { latitude: 51.5072, longitude: -0.1276 };
/**
 * Whole seconds, the unit of the event dates; code that wants milliseconds multiplies it by 1000.
 */
const now = Math.floor(Date.now() / 1000);

/**
 * Builds a feed entry that passes `mayStartCheckIn`, since its main location has coordinates.
 * `extra` is spread last, so a test can override a field, as `{ type: 'News' }` does with the
 * type.
 */
function event(id: string, points: string, extra: Record<string, unknown> = {}): HomePostsWithIds {
  const post = {
    type: 'Tailgate',
    title: id,
    details: { eventStartDate: now, description: '' },
    mapsData: { ...arms, address: '12 Quay Street', placeId: 'p', name: 'Arms', locationId: 'l' },
    checkIn: { allowCheckin: true, validateGeolocation: true, points, season: '2024' },
    ...extra,
  };
  return {
    docId: id,
    clubContentsDocId: null,
    homePost: HomePosts.fromJson({ type: '', startDate: now, post, ticket: {}, message: {} }),
  };
}

/**
 * The container id is the only difference from `event`, so any change in behaviour between the two
 * comes from `clubContentsDocId`.
 */
const clubEvent = (id: string, points: string): HomePostsWithIds => ({
  ...event(id, points),
  clubContentsDocId: '1613_club_contents',
});

/**
 * A member's accepted check-in worth nothing is the base; each test names only the fields that
 * matter to it.
 */
const answer = (fields: Partial<EventCheckInAnswer>): EventCheckInAnswer => ({
  result: 'checkedIn',
  points: 0,
  volunteerPoints: 0,
  mapIndex: -1,
  isFan: false,
  ...fields,
});

/**
 * Holds one argument list per backend call, in order, so an expected list with one entry also
 * proves that there was exactly one call.
 */
let asked: unknown[][];
let functions: Partial<EventFunctions>;
let controller: EventController;
/**
 * Location is on, allowed and at the venue. The "outside" cases therefore come from the backend's
 * answer, not from a distance measured here.
 */
const location: DeviceLocation = {
  isLocationServiceEnabled: async () => true,
  checkPermission: async () => 'granted',
  requestPermission: async () => 'granted',
  getCurrentPosition: async () => arms,
  distanceBetween: () => 0,
  openAppSettings: async () => {},
};

beforeEach(async () => {
  // The fake clock still moves with real time, so awaited work in the setup can settle, while a
  // test can jump over the card's 3 seconds.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  SizeConfig.size.init({ width: 375, height: 812 });
  SizeConfig.size.setReferenceWidthAndHeight();
  HiveDataProvider.setBackend(new MemoryKeyValueBackend());
  // The token "me" and group "g1" stored next also become part of the match-day key, which a later
  // test reads as `1001_me_g1`.
  await SharedPreferenceService.db.initialize(new MemoryPreferenceStorage());
  await SharedPreferenceService.db.setBearerToken('me');
  SharedPreferenceService.db.setGroupDocId('g1');
  Session.renew();
  actAsRole('member');
  Platform.install({ location });
  asked = [];
  // Tests set members on this object after the controller has received it. Replacing the object
  // inside a test would leave the controller with the old one.
  functions = {};
  controller = new EventController(Session.context, undefined, functions as EventFunctions);
  // Only the overlay host is rendered, as the result card and the messages are opened through it
  // and not by an event screen.
  render(<RootOverlayHost />);
});
afterEach(() => {
  // Closing overlays updates the mounted host, so it runs inside `act` and before `cleanup`
  // unmounts it.
  act(() => OverlayHostModel.instance.closeAll());
  cleanup();
  Platform.reset();
  vi.useRealTimers();
});

/**
 * Gives null when no card is open, which lets the tests tell a missing card from one with other
 * text.
 */
const card = () => screen.queryByTestId('check-in-result')?.textContent ?? null;

describe('a check-in at an event', () => {
  it('inside the radius sends the position and shows the points, then closes after 3 s', async () => {
    functions.checkIn = async (...args) => {
      asked.push(args);
      return answer({ points: 10 });
    };
    await act(() => initiateEventCheckIn(event('e1', '10'), controller));
    // The arguments are the event id, the position and the club container id, which is null for an
    // event of the group itself.
    expect(asked).toEqual([['e1', arms, null]]);
    expect(card()).toContain('10 event pts!');
    expect(card()).toContain('See Leaderboard & Profile');
    expect(controller.checkedInEvents.get('e1')).toBe(true);
    await act(() => vi.advanceTimersByTimeAsync(3000));
    expect(card()).toBeNull();
  });

  // The role stays "member" in all three rows, so the fan card is chosen by `isFan` in the answer.
  // None of the rows may show a points line, a zero award included.
  it.each<[string, Partial<EventCheckInAnswer>, string[]]>([
    ['outside', { result: 'outside' }, ['Your location does not\nmatch event address']],
    ['a fan', { isFan: true }, ['You are checked-in!', 'Become a member to receive leaderboard points.']],
    ['zero points inside', { points: 0 }, ['See Leaderboard & Profile']],
  ])('%s', async (_case, fields, texts) => {
    functions.checkIn = async () => answer(fields);
    await act(() => initiateEventCheckIn(event('e1', '0'), controller));
    for (const text of texts) expect(card()).toContain(text);
    expect(card()).not.toContain('event pts!');
  });

  it('a fan sends no position', async () => {
    // The device would still grant a position; the null sent below comes from the role, which
    // skips the location step.
    actAsRole('fan');
    functions.checkIn = async (...args) => {
      asked.push(args);
      return answer({ isFan: true });
    };
    await act(() => initiateEventCheckIn(event('e1', '10'), controller));
    expect(asked).toEqual([['e1', null, null]]);
  });

  it('names a club-wide event by its club container', async () => {
    functions.checkIn = async (...args) => {
      asked.push(args);
      return answer({ points: 10 });
    };
    await act(() => initiateEventCheckIn(clubEvent('c1', '10'), controller));
    expect(asked).toEqual([['c1', arms, '1613_club_contents']]);
    expect(controller.checkedInEvents.get('c1')).toBe(true);
  });

  it('a failed write is told and leaves the event unchecked; no position, no call', async () => {
    functions.checkIn = async () => {
      throw new Error('unavailable');
    };
    await act(() => initiateEventCheckIn(event('e1', '10'), controller));
    expect(card()).toBeNull();
    expect(screen.getByText('The check-in could not be saved. Please try again.')).toBeTruthy();
    // Accepts a missing entry as well as false, since a failed check-in need not write one.
    expect(controller.checkedInEvents.get('e1')).not.toBe(true);
    // The running mark has to be cleared after a failure, or `mayStartCheckIn` would refuse the
    // next try.
    expect(controller.checkInInProgress.get('e1')).toBe(false);
    // With permission denied for good there is no position, so the check-in ends before the
    // backend call. A second event id keeps this part apart from the failure above.
    Platform.install({ location: { ...location, checkPermission: async () => 'deniedForever' } });
    functions.checkIn = vi.fn();
    await act(() => initiateEventCheckIn(event('e2', '10'), controller));
    expect(screen.getByText('Please grant wirlo access to use location via App settings.')).toBeTruthy();
    expect(functions.checkIn).not.toHaveBeenCalled();
  });
});

describe('the match-day check-in', () => {
  // The match-day call answers for several events at once, so it lists the checked-in post ids
  // where the single call has a map index.
  const dayAnswer = (fields: Partial<MatchDayCheckInAnswer>): MatchDayCheckInAnswer => ({
    result: 'checkedIn',
    points: 0,
    volunteerPoints: 0,
    checkedInPostIds: [],
    isFan: false,
    ...fields,
  });

  it('without an event: a points-less check-in, "No points available." and the day kept on the device', async () => {
    functions.matchDayCheckIn = async (...args) => {
      asked.push(args);
      return dayAnswer({ result: 'noEvents' });
    };
    await initMatchDay('1001', controller);
    // A "News" post does not count as an event: no ids are sent, and with nothing to test the
    // position is null too.
    await act(() => initiateMatchDayCheckIn([event('news', '', { type: 'News' })], controller));
    expect(asked).toEqual([[[], null]]);
    expect(card()).toContain('No points available.');
    expect(controller.isMatchDayCheckedIn).toBe(true);
    // The key joins the match day given to `initMatchDay` with the stored token and group id.
    expect(await CheckInDb.instance.getBoolCheckIn('1001_me_g1')).toBe(true);
  });

  it('two events of 5 and 10 are checked in together: "15 event pts!"; a club-wide one keeps its own card', async () => {
    functions.matchDayCheckIn = async (...args) => {
      asked.push(args);
      return dayAnswer({ points: 15, checkedInPostIds: ['a', 'b'] });
    };
    await initMatchDay('1002', controller);
    await act(() =>
      initiateMatchDayCheckIn([event('a', '5'), clubEvent('c', '5'), event('b', '10')], controller),
    );
    // "c" is left out although it stands between the other two, and "a" and "b" keep their order.
    // The 15 shown comes from the answer's total.
    expect(asked).toEqual([[['a', 'b'], arms]]);
    expect(card()).toContain('15 event pts!');
    expect(controller.isMatchDayCheckedIn).toBe(true);
  });

  it('outside every event: the location card, and the button stays "Check-in"', async () => {
    functions.matchDayCheckIn = async () => dayAnswer({ result: 'outside' });
    await initMatchDay('1003', controller);
    await act(() => initiateMatchDayCheckIn([event('a', '5')], controller));
    expect(card()).toContain('Your location does not');
    expect(controller.isMatchDayCheckedIn).toBe(false);
    // Undefined, not false: an outside answer writes nothing for that day.
    expect(await CheckInDb.instance.getBoolCheckIn('1003_me_g1')).toBeUndefined();
  });

  it('a fan’s check-ins of today come back on the next load, those of another day do not', async () => {
    const entry = UserEventData.fromJson(
      { isFanCheckIn: true, timeStamp: now, eventIdsForFan: ['a', 'b'] },
      'me',
    );
    // `day` shifts the load time, not the entry. With 2 it moves 172,800 seconds ahead, which is
    // another calendar day whatever the hour of the run.
    const restoredOn = async (day: number) => {
      // A new controller for each load keeps the ids restored for day 0 from showing up in the
      // result for day 2.
      const events = new EventController(Session.context, {
        getUserEventDataInLeaderboard: async () => [entry],
      } as never);
      await restoreFanCheckIns(events, (now + day * 86_400) * 1000);
      return [...events.checkedInEvents.keys()];
    };
    expect(await restoredOn(0)).toEqual(['a', 'b']);
    expect(await restoredOn(2)).toEqual([]);
  });
});
