/*
 * Checks how a match's events are sorted into goals and red cards, how one event is written as a
 * line, and how the statistics controller picks its tab and its penalty display. Events and
 * fixtures are built through the real fromJson readers, so the cases start from service-shaped
 * JSON. Club 33 is the followed side and 40 the opponent throughout. Times handed to the
 * controller are in epoch seconds, the unit of the fixtures' kickoff.
 */
import { describe, expect, it } from 'vitest';
import { Events } from './events';
import { fixtureJson } from './football_test_kit';
import { eventLine, matchEventLists } from './match_event_lists';
import { MatchFixture } from './match_fixture';
import { MatchStatsController } from './match_stats_controller';

/**
 * A null elapsed leaves out the whole time member, which gives an event without a time, not one at
 * minute 0.
 */
const event = (
  type: string,
  detail: string,
  team: number,
  elapsed: number | null,
  extra: number | null = null,
) =>
  Events.fromJson({
    type,
    detail,
    team: { id: team },
    player: { name: 'A. Striker' },
    ...(elapsed === null ? {} : { time: { elapsed, extra } }),
  });

describe('the goals and red cards of a match', () => {
  // Of the nine events four survive: 33's goal at 12, 40's penalty without a time, and one red
  // card each. Both missed penalties, the goal at minute 0, the yellow card and team 99's goal
  // drop out. The odd letter cases show that type and detail are compared in lower case.
  it('counts goals and red cards per side, and nothing else', () => {
    const lists = matchEventLists(
      [
        event('Goal', 'Normal Goal', 33, 12),
        event('Goal', 'Missed Penalty', 33, 30),
        event('goal', 'MISSED PENALTY', 40, 31),
        event('Goal', 'Normal Goal', 40, 0),
        event('Goal', 'Penalty', 40, null),
        event('Card', 'Red Card', 40, 50),
        event('Card', 'Yellow Card', 33, 51),
        event('Card', 'red card', 33, 52),
        event('Goal', 'Normal Goal', 99, 60),
      ],
      33,
      40,
    );
    expect(
      [lists.clubGoals, lists.opponentGoals, lists.clubRedCards, lists.opponentRedCards].map((l) => l.length),
    ).toEqual([1, 1, 1, 1]);
    // The count alone would not tell which goal of team 40 was kept; the detail shows it is the
    // one without a time, not the one at minute 0.
    expect(lists.opponentGoals[0].detail).toBe('Penalty');
  });

  // The last row also covers the trimming: without a mark the template ends in a blank, which
  // trimEnd removes.
  it.each([
    [event('Goal', 'Penalty', 33, 45, 2), "A. Striker 45+2' (P)"],
    [event('Goal', 'Own Goal', 33, 70), "A. Striker 70' (OG)"],
    [event('Goal', 'Normal Goal', 33, 9), "A. Striker 9'"],
  ])('writes an event line', (goal, line) => {
    expect(eventLine(goal)).toBe(line);
  });
});

describe('the match statistics controller', () => {
  // The extra members are spread last in fixtureJson, so this score replaces the default one; both
  // fixtures share the status "PEN" and differ in id and shoot-out score.
  const withPenalties = (id: number, home: number | null, away: number | null) =>
    MatchFixture.fromJson(
      fixtureJson({ id, kickoff: 1_000, short: 'PEN', extra: { score: { penalty: { home, away } } } }),
    );

  // The second and third rows make the point: with 4-3 now and 0-0 last time the penalties are
  // hidden, with none now and 5-4 last time they are shown.
  it.each([
    ['both fixtures had a shoot-out', withPenalties(1, 4, 3), withPenalties(2, 5, 4), false],
    ['only the last encounter had one', withPenalties(1, null, null), withPenalties(2, 5, 4), false],
    ['the last encounter had none', withPenalties(1, 4, 3), withPenalties(2, 0, 0), true],
  ])(
    'decides the penalty score of the last-encounter tab from that fixture when %s',
    (_case, current, last, hidden) => {
      const controller = new MatchStatsController();
      controller.init(current, last, 33, 40, 5_000);
      // Tab 1 is the last encounter, and the expectation below holds for that tab.
      controller.update(1);
      expect(controller.dontShowPenalities).toBe(hidden);
    },
  );

  it('opens the last encounter before kick-off and the match once it has begun', () => {
    const controller = new MatchStatsController();
    // The record already says "1H" with 20 minutes played, so the two halves of the test differ
    // only in the time passed to init.
    const match = MatchFixture.fromJson(fixtureJson({ id: 1, kickoff: 10_000, short: '1H', elapsed: 20 }));
    // One second before the kickoff of 10,000: the match counts as upcoming and has no match time,
    // whatever its status says.
    controller.init(match, null, 33, 40, 9_999);
    expect([controller.selectedTab, controller.isUpcoming, controller.matchTime]).toEqual([1, true, null]);
    // The same controller is initialised again, so nothing of the upcoming state may linger. The
    // time is 10,000 + 1,200 = 11,200, twenty minutes after kickoff.
    controller.init(match, null, 33, 40, 10_000 + 20 * 60);
    expect([
      controller.selectedTab,
      controller.isInPlay,
      controller.matchTime,
      controller.elapsedText,
    ]).toEqual([0, true, "20'", "20'"]);
  });
});
