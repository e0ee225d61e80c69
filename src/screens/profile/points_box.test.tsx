/*
 * Checks the points box against season data placed directly in the shared event controller, so
 * nothing is fetched. The hook resets the controller's summaries, current total and tab before
 * each test, because the controller is a singleton and the tests change it. Rows are compared by
 * their joined text, which runs the columns together without spaces.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SizeConfig } from '../../ui/theme/size_config';
import { EventController } from '../../wirlo_core/events/event_controller';
import { UserEventDetail } from '../../wirlo_core/leaderboards/user_event_detail';
import { Session } from '../../wirlo_core/session/session';
import { PointsBox } from './points_box';

/**
 * The start is in epoch seconds. A member counts as checked in when there are check-in points, so
 * event b, with 0 and 5, is volunteering only.
 */
const event = (start: number, checkInPoint: number, volunteerPoints: number, type: string) => ({
  isCheckedIn: checkInPoint > 0,
  checkInPoint,
  volunteerPoints,
  eventDetail: { type, eventStartTime: start },
});

// Two seasons of a member: 2025 with two events (one only volunteered), 2024 with one.
const summaries = new Map([
  ['2024', UserEventDetail.fromJson({ eventSummary: { a: event(1_710_000_000, 10, 0, 'Watch party') } })],
  [
    '2025',
    UserEventDetail.fromJson({
      eventSummary: {
        b: event(1_741_000_000, 0, 5, 'Tailgate'),
        c: event(1_746_000_000, 20, 5, 'March'),
      },
    }),
  ],
]);

let controller: EventController;

beforeEach(() => {
  SizeConfig.size.init({ width: 375, height: 812 });
  SizeConfig.size.setReferenceWidthAndHeight();
  controller = EventController.instance;
  controller.seasonWiseUserEventSummary = summaries;
  // Set by hand, not summed from the summaries, though it equals the 2025 total.
  controller.totalEventPointsForCurrentSeason = 30;
  controller.activeTab = 'points';
});
afterEach(() => {
  cleanup();
  Session.end();
});

/**
 * Picks the closed season rows by their expanded state. It throws when there are none, so tests
 * that may expect an empty table query for themselves.
 */
const rows = () => screen.getAllByRole('button', { expanded: false }).map((row) => row.textContent);

describe('the points box', () => {
  it("shows the loaded member's current-season points and their seasons newest first", () => {
    render(<PointsBox caps={4} ownProfile />);
    expect(screen.getByRole('button', { name: /Event Points/ }).textContent).toBe('30Event Points');
    expect(screen.getByText('Season')).toBeTruthy();
    // Read as "2025" and "30", then "2024" and "10". The 30 is 0 + 5 from the first event plus 20
    // + 5 from the second. The map lists 2024 first, so this also proves the sorting.
    expect(rows()).toEqual(['202530', '202410']);
  });

  it('a season opens into its events, newest first, with "--" for no points', () => {
    render(<PointsBox caps={4} ownProfile />);
    fireEvent.click(screen.getAllByRole('button', { expanded: false })[0]);
    const lines = screen.getAllByText(/Tailgate|March/).map((cell) => cell.parentElement?.textContent);
    // The first line is "Wed, Apr 30", 20 check-in points, 5 volunteer points and the type. In the
    // second, "--" stands in for 0 check-in points.
    expect(lines).toEqual(['Wed, Apr 30205March', 'Mon, Mar 3--5Tailgate']);
  });

  it.each([
    ['the own page keeps the seasons', true, ['202530', '202410']],
    ["another member's page hides them", false, []],
  ])('on the caps tab the column titles go and %s', (_, ownProfile, seasons) => {
    render(<PointsBox caps={4} ownProfile={ownProfile} />);
    fireEvent.click(screen.getByRole('button', { name: /Caps/ }));
    // The click is stored in the controller, not just in the component, which is why the hook sets
    // the tab back to points.
    expect(controller.activeTab).toBe('caps');
    expect(screen.queryByText('Season')).toBeNull();
    expect(screen.queryAllByRole('button', { expanded: false }).map((row) => row.textContent)).toEqual(
      seasons,
    );
  });

  it('a member with no events sees 0 and no season table', () => {
    // An empty map stands for a member without events; the total has to be cleared as well, since
    // it is a separate field.
    controller.seasonWiseUserEventSummary = new Map();
    controller.totalEventPointsForCurrentSeason = 0;
    render(<PointsBox caps={0} ownProfile />);
    expect(screen.getByRole('button', { name: /Event Points/ }).textContent).toBe('0Event Points');
    expect(screen.queryByText('Season')).toBeNull();
    expect(screen.queryAllByRole('button', { expanded: false })).toEqual([]);
  });
});
