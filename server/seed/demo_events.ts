import type { DocumentData } from '../../src/platform/docdb/document_database';
import { DemoLeague } from '../football/demo_league';
import { details, homeAdminPost, place } from './demo_home';
import { demoGroupIds } from './demo_ids';
import { demoRsvpAnswers } from './demo_rsvp_answers';

const hour = 3600;
const day = 24 * hour;

/** The demo events, each a home post of the group with its admin post beside it. */
export const demoEventIds = {
  preMatch: 'demoEventPreMatch',
  cleanUp: 'demoEventCleanUp',
  southCoach: 'demoEventSouthCoach',
} as const;

const located = (locationId: string, at: ReturnType<typeof place>) => ({ ...at, locationId });

/**
 * The demo events: for North Stand a pre-match meetup at The Riverside Arms two hours before today's
 * live match (check-in within 250 m of the pub or its overflow, 10 points, a volunteer job and three
 * answers), and a stand clean-up to sign up for; for South Bank the coach to the next away game. Each
 * is stored as the home feed's post and as the admin post its answers sit under.
 */
export function demoEventsDocuments(now: number): [string, DocumentData][] {
  const league = new DemoLeague(now);
  const season = String(league.currentSeason);
  const live = league.fixture(league.liveFixtureId);
  // Two hours before kick-off, but never before today's midnight: the match-day card offers only today's events.
  const midnight = new Date(now * 1000);
  midnight.setHours(0, 0, 0, 0);
  const meetupStart = live ? Math.max(live.kickoff - 2 * hour, midnight.getTime() / 1000) : now + hour;
  const arms = located(
    'demoLocationArms',
    place('The Riverside Arms', '12 Quay Street, Riverside', 51.5072, -0.1276),
  );
  const crown = located(
    'demoLocationCrown',
    place('The Crown (overflow)', '3 Quay Street, Riverside', 51.5069, -0.1281),
  );
  const park = located(
    'demoLocationPark',
    place('Riverside Park', '1 Stadium Way, Riverside', 51.5101, -0.1342),
  );
  const square = located(
    'demoLocationSquare',
    place('Coach stop, Market Square', 'Market Square, Riverside', 51.5055, -0.1301),
  );
  // Distinct starts keep the feed's order (earliest start first) fixed.
  const window = (startedAgo: number) => ({
    start: now - startedAgo,
    from: now - startedAgo,
    until: now + 7 * day,
  });

  const meetupAnswers = demoRsvpAnswers(demoGroupIds.north, demoEventIds.preMatch, [
    ['demoUserCapo', 'Casey Capo', 'attending', 2],
    ['demoUserLeader', 'Lee Leader', 'mayBe'],
    ['demoUserScanner', 'Sam Scanner', 'no'],
  ]);

  const events: [string, string, number, DocumentData][] = [
    [
      demoGroupIds.north,
      demoEventIds.preMatch,
      2 * hour,
      {
        type: 'Tailgate',
        title: 'Pre-match meetup at The Riverside Arms',
        showForFans: true,
        details: details(
          'Lee Leader',
          'Flags, songs and a pint before today’s match. Check in when you arrive.',
          {
            location: arms.name,
            eventStartDate: meetupStart,
            eventEndDate: meetupStart + 2 * hour,
          },
        ),
        mapsData: arms,
        additionalLocations: [crown],
        rsvp: meetupAnswers.tallies,
        checkIn: { allowCheckin: true, validateGeolocation: true, points: '10', season },
        volunteerRequests: {
          flags: {
            title: 'Carry the flags to the ground',
            description: 'Meet at the bar; the flags go through gate 4.',
            startTime: meetupStart + hour,
            endTime: meetupStart + 2 * hour,
            slotCount: 3,
            points: 5,
          },
        },
      },
    ],
    [
      demoGroupIds.north,
      demoEventIds.cleanUp,
      hour,
      {
        type: 'Volunteer',
        title: 'Stand clean-up after the match',
        showForFans: false,
        details: details('Alex Admin', 'Gloves and bags provided; we leave the stand as we found it.', {
          location: park.name,
          eventStartDate: now + 3 * day,
          eventEndDate: now + 3 * day + 2 * hour,
        }),
        mapsData: park,
        rsvp: { attending: 0, mayBe: 0, no: 0 },
        checkIn: { allowCheckin: true, validateGeolocation: true, points: '15', season },
        volunteerRequests: {
          sweep: {
            title: 'Sweep the north stand',
            description: 'Two hours after the final whistle.',
            startTime: now + 3 * day,
            endTime: now + 3 * day + 2 * hour,
            slotCount: 3,
            points: 10,
          },
        },
      },
    ],
    [
      demoGroupIds.south,
      demoEventIds.southCoach,
      hour,
      {
        type: 'Travel',
        title: 'Coach to the away game',
        showForFans: true,
        details: details('Riley South', 'Seats on the coach go to members first.', {
          location: square.name,
          eventStartDate: now + 6 * day,
          eventEndDate: now + 6 * day + 10 * hour,
        }),
        mapsData: square,
        rsvp: { attending: 0, mayBe: 0, no: 0 },
        checkIn: { allowCheckin: true, validateGeolocation: true, points: '20', season },
      },
    ],
  ];
  const documents: [string, DocumentData][] = events.flatMap(([groupId, id, startedAgo, post]) => {
    const shown = window(startedAgo);
    return [
      [`homePost/${groupId}/posts/${id}`, homeAdminPost(shown, post)],
      [
        `groupAdminPost/${groupId}/posts/${id}`,
        { ...post, showOnHomePageStart: shown.from, showOnHomePageEnd: shown.until },
      ],
    ];
  });
  documents.push(...meetupAnswers.documents);
  return documents;
}
