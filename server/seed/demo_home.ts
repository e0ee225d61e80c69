/*
 * Builds the documents behind the demo home feed, as pairs of path and data for the caller to
 * store. demoHomeDocuments creates a league from now, picks the club's fixtures from it and places
 * posts around that moment. Small builders give each kind of post its form: admin posts, tickets
 * and pinned messages share one outer layout and fill a different part of it. RSVP answers are
 * generated first, because their tallies go into the posts. Ticket and match-day posts come last
 * and depend on a fitting fixture being found.
 */
import type { DocumentData } from '../../src/platform/docdb/document_database';
import { DemoLeague, liveClubId } from '../football/demo_league';
import type { DemoTeam } from '../football/demo_squads';
import { demoClub, demoGroupIds } from './demo_ids';
import { demoRsvpAnswers } from './demo_rsvp_answers';

/**
 * Seconds, like the times in the posts; only the Date in ticketPost needs milliseconds.
 */
const hour = 3600;
const day = 24 * hour;
/** The end of an event that never ends. */
const noEnd = 9_999_999_999;

/** The parent organisation of the groups that follow a club: club-wide posts are addressed within it. */
export function demoFederationId(clubId: string): string {
  // Club-wide posts carry this as parentId, so it has to come from one place to match. Club 1613
  // gives federation1613.
  return `federation${clubId}`;
}

/**
 * The address is built from the id alone, with no check that a picture exists.
 */
const teamLogo = (id: number) => `/media/football/teams/${id}.png`;

/** The welcome cards of a demo group: one for members and officers, one for fans, formatted text with a link. */
export function demoWelcomeCards(groupName: string): DocumentData {
  // Both cards have the same layout, but only the members' card has a button and shows the email.
  // groupName goes into the titles only, not into the HTML of details.
  return {
    members: {
      title: `Welcome to ${groupName}`,
      details:
        '<p>Good to have you with us. This season:</p>' +
        '<ul><li><b>Matchday</b> plans and coach times in the feed</li><li>Tickets for home and away games</li>' +
        '<li>The chat for every member</li></ul>' +
        '<p>Questions? Write to <a href="mailto:chair@example.com">the chair</a>.</p>',
      image: false,
      showEmail: true,
      button: { title: 'Our site', url: 'Visit www.example.com/supporters' },
      showCardUntilTimestamp: 0,
      welcomeCardRepublishTimestamp: 0,
    },
    nonMembers: {
      title: `Hello from ${groupName}`,
      details:
        '<p>Follow the match with us. <a href="https://example.com/join">Become a member</a> for tickets and travel.</p>',
      image: false,
      showEmail: false,
      showCardUntilTimestamp: 0,
      welcomeCardRepublishTimestamp: 0,
    },
  };
}

/**
 * Times in seconds. start is kept apart from the display window because the two can differ: the
 * derby tailgate started an hour ago but is displayed from tomorrow.
 */
interface PostWindow {
  /** When the post starts (the feed reads the last 21 days of starts). */
  start: number;
  /** The display window on the home feed. */
  from: number;
  /**
   * The last second of display, still counted as shown by the check in the home feed's test.
   */
  until: number;
}

/** A home post carrying an admin post. */
export function homeAdminPost(window: PostWindow, post: DocumentData): DocumentData {
  // The outer type stays empty; the kind, such as News, is inside post. ticket and message are
  // empty objects so that a home post has all three parts whatever it carries. The caller's post
  // is spread last, so a field of the same name there would replace the window or createdOn.
  return {
    startDate: window.start,
    type: '',
    post: {
      showOnHomePageStart: window.from,
      showOnHomePageEnd: window.until,
      createdOn: window.start,
      ...post,
    },
    ticket: {},
    message: {},
  };
}

/**
 * The defaults give every post the same basic fields. extra comes last, so it can replace one, as
 * the watch party does with location, or add others such as eventStartDate.
 */
export const details = (author: string, description: string, extra: DocumentData = {}) => ({
  author,
  description,
  image: '',
  hasLogicalImage: false,
  location: '',
  ...extra,
});

/**
 * The placeId comes from the name: each run of characters other than letters, digits and
 * underscores becomes one hyphen, so "Coach stop, Market Square" gives
 * demo-coach-stop-market-square. Two places of the same name would share an id.
 */
export const place = (name: string, address: string, latitude: number, longitude: number) => ({
  name,
  address,
  placeId: `demo-${name.toLowerCase().replace(/\W+/g, '-')}`,
  locationId: '',
  latitude,
  longitude,
});

/**
 * Gives both sides of a ticket the same form, with the team's name stored under team.
 */
const ticketTeam = (team: DemoTeam) => ({ teamId: team.id, team: team.name, logo: teamLogo(team.id) });

/** A ticket announcement of the group's sale for one fixture. */
function ticketPost(now: number, fixture: { id: number; kickoff: number; home: DemoTeam; away: DemoTeam }) {
  // startDate is now whichever fixture is given, so the kick-off alone decides whether the ticket
  // falls inside the feed's window. kickoff is in seconds and Date takes milliseconds, hence the
  // factor of 1000. ticketCount is the sum of ticketTypeMap, 40 + 20 = 60, and has to change with
  // it.
  return {
    type: 'Tickets',
    startDate: now,
    post: {},
    message: {},
    ticket: {
      fixtureId: fixture.id,
      eventTimeStamp: fixture.kickoff,
      eventDate: new Date(fixture.kickoff * 1000).toUTCString(),
      venue: fixture.home.venue,
      groupId: demoGroupIds.north,
      homeTeam: ticketTeam(fixture.home),
      awayTeam: ticketTeam(fixture.away),
      ticketTypeMap: { Adult: 40, Junior: 20 },
      ticketCount: 60,
    },
  };
}

/**
 * Despite its name, now receives the time of the pinned message, a few hours back; callers pass
 * the same value as the message's timestamp. With an empty post there is no display window.
 */
function pinnedPost(now: number, message: DocumentData): DocumentData {
  return { type: 'Pinned Post', startDate: now, post: {}, ticket: {}, message };
}

/** North Stand's "Matchday Talk" channel, seeded with the rest of the chat. */
const matchdayTalk = { id: 'demoChanNorthMatchday', name: 'Matchday Talk' };

/**
 * Alex Admin's message in "Matchday Talk", pinned: the message with its pinned flag, the group's pinned
 * copy and the announcement on the home feed, which carries the message's id.
 */
function pinnedChatMessage(
  time: number,
  { id, text }: { id: string; text: string },
): [string, DocumentData][] {
  const north = demoGroupIds.north;
  // Spread into all three documents, so sender, text and time cannot drift apart.
  const sender = { senderName: 'Alex Admin', senderImage: '', textMessage: text, timestamp: time };
  // The copies are stored outside the channel, so they carry its id and name themselves.
  const pin = { ...sender, channelDocId: matchdayTalk.id, channelName: matchdayTalk.name, images: [] };
  // The same id ends all three paths, which is how a copy leads back to its message. isPostPinned
  // is 1 on the message to agree with the copies. images is null on the message but an empty list
  // in the copies.
  return [
    [
      `channels/${demoClub.clubId}_channels/groups/${matchdayTalk.id}/messages/${id}`,
      {
        ...sender,
        docId: id,
        senderDocId: 'demoUserAdmin',
        senderGroupId: north,
        senderGroupName: 'North Stand Supporters',
        images: null,
        isPostPinned: 1,
        reactions: [],
        updatedTimestamp: null,
        showMessage: 1,
        commentsCount: 0,
        isEdited: 0,
        twitterJson: null,
        flaggedBy: [],
      },
    ],
    [`chatChannel/${north}/pinnedPosts/${id}`, { ...pin, imageMessage: '', videoLink: '', newsLink: '' }],
    [`homePost/${north}/posts/${id}`, pinnedPost(time, pin)],
  ];
}

/**
 * The home feed of the demo: admin posts of every kind, ticket announcements, pinned chat and stream
 * items for North Stand (some inside their display windows, some before, after or too old to be read),
 * a few posts for South Bank, club-wide posts of Riverside Athletic to everyone (among them a tailgate
 * that every group answers) and to North Stand only, and the match-day admin post of today's match. Times
 * are relative to `now` (seconds).
 */
export function demoHomeDocuments(now: number): [string, DocumentData][] {
  // Built from the same now as the posts, so kick-offs and display windows share one clock.
  const league = new DemoLeague(now);
  // May be missing; then no match-day post, answers or group copy is added.
  const live = league.fixture(league.liveFixtureId);
  // The club's home and away matches. The searches below take the first that fits, in the order
  // the league returns them.
  const clubFixtures = league
    .seasonFixtures(league.currentSeason)
    .filter((f) => f.home.id === liveClubId || f.away.id === liveClubId);
  // More than a day ahead, which leaves out a match that is on now.
  const nextHome = clubFixtures.find((f) => f.kickoff > now + day && f.home.id === liveClubId);
  // Ticket cards reach 14 days ahead in the feed's test, so a match more than 15 days away stays
  // outside. If the club has no home match before that, both searches find the same fixture and
  // two posts announce it.
  const laterHome = clubFixtures.find((f) => f.kickoff > now + 15 * day && f.home.id === liveClubId);
  // The club can be on either side, so the opponent is the team whose id is not the club's.
  const opponent = live ? (live.home.id === liveClubId ? live.away : live.home) : null;
  const north = `homePost/${demoGroupIds.north}/posts`;
  const south = `homePost/${demoGroupIds.south}/posts`;
  const club = `homePost/${demoClub.clubId}_club_contents/posts`;
  const federation = demoFederationId(demoClub.clubId);
  // For a post already on display: start and from are the same moment. running(2 * day, 10 * day)
  // starts 172,800 seconds ago and ends 864,000 seconds ahead. startedAgo has to stay within 21
  // days, or the limit on starts drops the post even while its window is open.
  const running = (startedAgo: number, endsIn: number): PostWindow => ({
    start: now - startedAgo,
    from: now - startedAgo,
    until: now + endsIn,
  });
  // Event posts take both their location text and their mapsData from one of these, so the name
  // shown and the point on the map agree.
  const arms = place('The Riverside Arms', '12 Quay Street, Riverside', 51.5072, -0.1276);
  const park = place('Riverside Park', '1 Stadium Way, Riverside', 51.5101, -0.1342);
  const bus = place('Coach stop, Market Square', 'Market Square, Riverside', 51.5055, -0.1301);

  // The event posts' answers; their tallies are counted from them.
  const partyAnswers = demoRsvpAnswers(demoGroupIds.north, 'demoWatchParty', [
    ['demoUserCapo', 'Casey Capo', 'attending', 3],
    ['demoUserAdmin', 'Alex Admin', 'attending', 1],
    ['demoUserLeader', 'Lee Leader', 'mayBe', 1],
    ['demoUserScanner', 'Sam Scanner', 'no'],
  ]);
  // The id has to be that of the post further down. The answers in documents and the tallies in
  // the post's rsvp belong together; using one without the other would leave counts with no
  // answers behind them. The last number of an answer can be left out, as for Alex Admin here.
  const driveAnswers = demoRsvpAnswers(demoGroupIds.north, 'demoSeasonTicketDrive', [
    ['demoUserCapo', 'Casey Capo', 'attending', 2],
    ['demoUserAdmin', 'Alex Admin', 'attending'],
  ]);

  // Several North Stand posts show one way each of missing the feed: the cup draw news ended
  // yesterday, the derby tailgate is displayed from tomorrow, and last month's news started 30
  // days ago, too early to be read though its window is open. Club posts name their audience in
  // groups, either global or a group id, and their organisation in parentId. The last one is
  // addressed to global like others but has a different parentId, so it shows that groups alone
  // does not decide who reads a post.
  const documents: [string, DocumentData][] = [
    ...partyAnswers.documents,
    ...driveAnswers.documents,
    [
      `${north}/demoNewsAwayKit`,
      homeAdminPost(running(2 * day, 10 * day), {
        type: 'News',
        title: 'New away kit revealed',
        showForFans: true,
        details: details(
          'Alex Admin',
          'The club has shown next season’s away kit: navy with a white sash. Members get 10% off in the supporters shop until the end of the month.',
        ),
        rsvp: { attending: 0 },
      }),
    ],
    [
      `${north}/demoUpdateCoachTimes`,
      homeAdminPost(running(day, 3 * day), {
        type: 'Update',
        title: 'Coach times for the away game',
        showForFans: false,
        chatChannel: 'general',
        details: details(
          'Casey Capo',
          'The coach leaves Market Square at 08:30 sharp. Bring your membership card.',
        ),
      }),
    ],
    [
      `${north}/demoWatchParty`,
      homeAdminPost(running(3 * hour, 5 * day), {
        type: 'Watch Party',
        title: 'Watch party at The Riverside Arms',
        showForFans: true,
        details: details('Lee Leader', 'Big screens, the full away end songbook and food from six.', {
          location: arms.name,
          eventStartDate: now + 2 * day,
          eventEndDate: now + 2 * day + 4 * hour,
        }),
        mapsData: arms,
        additionalLocations: [place('The Crown (overflow)', '3 Quay Street, Riverside', 51.5069, -0.1281)],
        rsvp: partyAnswers.tallies,
        checkIn: {
          allowCheckin: true,
          validateGeolocation: true,
          points: '10',
          season: String(league.currentSeason),
        },
        volunteerRequests: {
          banners: {
            title: 'Put up the banners',
            description: 'Two hours before kick-off; ladders provided.',
            startTime: now + 2 * day - 2 * hour,
            endTime: now + 2 * day,
            slotCount: 4,
            points: 5,
          },
          door: {
            title: 'Welcome at the door',
            description: 'Hand out song sheets and check membership cards.',
            startTime: now + 2 * day,
            endTime: now + 2 * day + 2 * hour,
            slotCount: 2,
            points: 5,
          },
        },
      }),
    ],
    [
      `${north}/demoSeasonTicketDrive`,
      homeAdminPost(running(5 * day, 20 * day), {
        type: 'Membership Drive',
        title: 'Season membership drive',
        showForFans: true,
        details: details('Alex Admin', 'Sign up a friend this season and both of you get a scarf.', {
          eventStartDate: now - 5 * day,
          eventEndDate: noEnd,
        }),
        mapsData: bus,
        rsvp: driveAnswers.tallies,
      }),
    ],
    [
      `${north}/demoNewsEnded`,
      homeAdminPost(
        { start: now - 6 * day, from: now - 6 * day, until: now - day },
        {
          type: 'News',
          title: 'Last week: cup draw results',
          showForFans: true,
          details: details('Alex Admin', 'Shown until yesterday; no longer in the feed.'),
        },
      ),
    ],
    [
      `${north}/demoEventNextWeek`,
      homeAdminPost(
        { start: now - hour, from: now + day, until: now + 8 * day },
        {
          type: 'Tailgate',
          title: 'Tailgate before the derby',
          showForFans: true,
          details: details('Lee Leader', 'In the feed from tomorrow.', { eventStartDate: now + 7 * day }),
          mapsData: park,
        },
      ),
    ],
    [
      `${north}/demoNewsLastMonth`,
      homeAdminPost(
        { start: now - 30 * day, from: now - 30 * day, until: now + 30 * day },
        {
          type: 'News',
          title: 'Pre-season friendly report',
          showForFans: true,
          details: details('Alex Admin', 'Started more than 21 days ago, so the feed does not read it.'),
        },
      ),
    ],
    ...pinnedChatMessage(now - 2 * hour, {
      id: 'demoNorthTalkPinned',
      text: 'Reminder for Saturday:\nGates open at 13:30.\nFlags and drums go through gate 4 only.\nNo pyro, please, or the club bans the whole section.\nSee you in the stand!',
    }),
    [
      `${north}/demoPinnedStream`,
      pinnedPost(now - 5 * hour, {
        channelDocId: 'demoStreamTifo',
        channelName: 'stream',
        senderName: 'Casey Capo',
        senderImage: '',
        textMessage: 'Tifo rehearsal photos from last night: thank you to everyone who came to paint.',
        images: [teamLogo(liveClubId)],
        timestamp: now - 5 * hour,
      }),
    ],
    [
      `${south}/demoSouthNews`,
      homeAdminPost(running(day, 6 * day), {
        type: 'News',
        title: 'South Bank banner appeal',
        showForFans: true,
        details: details('Riley South', 'We are raising money for a new banner for the south stand.'),
      }),
    ],
    [
      `${club}/demoClubStadium`,
      homeAdminPost(running(4 * day, 14 * day), {
        type: 'News',
        title: 'Club statement: stadium expansion plans',
        showForFans: true,
        groups: ['global'],
        parentId: federation,
        details: details(
          'Supporters Federation',
          'Every group of Riverside Athletic is invited to the consultation evening.',
        ),
      }),
    ],
    [
      `${club}/demoClubTailgate`,
      homeAdminPost(running(6 * hour, 6 * day), {
        type: 'Tailgate',
        title: 'Riverside tailgate in the park',
        showForFans: true,
        groups: ['global'],
        parentId: federation,
        details: details('Supporters Federation', 'Every group of Riverside Athletic meets in the park.', {
          location: park.name,
          eventStartDate: now + 3 * day,
          eventEndDate: now + 3 * day + 3 * hour,
        }),
        mapsData: park,
        rsvp: { attending: 0, mayBe: 0, no: 0 },
        checkIn: {
          allowCheckin: true,
          validateGeolocation: true,
          points: '15',
          season: String(league.currentSeason),
        },
      }),
    ],
    [
      `${club}/demoClubNorthReps`,
      homeAdminPost(running(12 * hour, 4 * day), {
        type: 'Update',
        title: 'Federation meeting for North Stand reps',
        showForFans: false,
        groups: [demoGroupIds.north],
        parentId: federation,
        details: details('Supporters Federation', 'Addressed to North Stand Supporters only.'),
      }),
    ],
    [
      `${club}/demoClubOtherFederation`,
      homeAdminPost(running(day, 4 * day), {
        type: 'News',
        title: 'Another federation’s notice',
        showForFans: true,
        groups: ['global'],
        parentId: 'federationElsewhere',
        details: details('Elsewhere', 'Of another parent organisation: no demo group reads it.'),
      }),
    ],
  ];
  // With no fitting fixture the post is left out, not stored with empty teams.
  if (nextHome) documents.push([`${north}/demoTicketsNextHome`, ticketPost(now, nextHome)]);
  if (laterHome) documents.push([`${north}/demoTicketsLater`, ticketPost(now, laterHome)]);
  // opponent is null whenever live is missing; testing both lets TypeScript treat both as present
  // below.
  if (live && opponent) {
    const atHome = live.home.id === liveClubId;
    // Away from home, name and address come from the home side, but the coordinates are one fixed
    // point whatever the ground.
    const ground = atHome ? park : place(live.home.venue, live.home.city, 51.4545, -2.5879);
    const matchDayAnswers = demoRsvpAnswers(demoGroupIds.north, 'demoMatchDay', [
      ['demoUserCapo', 'Casey Capo', 'attending', 4],
      ['demoUserAdmin', 'Alex Admin', 'attending', 2],
      ['demoUserScanner', 'Sam Scanner', 'mayBe'],
    ]);
    // Added only in this branch, so no answers are stored for a match-day post that does not
    // exist.
    documents.push(...matchDayAnswers.documents);
    // Built once because it is stored twice below. matchId is the fixture's id as text and ties
    // the post to the match. The title keeps the home side first, while the opponent fields and
    // isHome are seen from the club's side.
    const matchDay = {
      type: 'Match Day',
      title: `Matchday: ${live.home.name} v ${live.away.name}`,
      showForFans: true,
      matchId: String(live.id),
      matchName: `${live.home.name} v ${live.away.name}`,
      awayTeam: { logo: teamLogo(opponent.id), team_name: opponent.name },
      opponentName: opponent.name,
      opponentLogo: teamLogo(opponent.id),
      isHome: atHome,
      details: details(
        'Alex Admin',
        atHome
          ? 'Meet at The Riverside Arms two hours before kick-off; check in when you arrive.'
          : 'Away day: the coach leaves Market Square four hours before kick-off; check in at the ground.',
        {
          location: live.home.venue,
          eventStartDate: live.kickoff,
          eventEndDate: live.kickoff + 2 * hour,
        },
      ),
      mapsData: ground,
      checkIn: {
        allowCheckin: true,
        validateGeolocation: false,
        points: '5',
        season: String(league.currentSeason),
      },
      rsvp: matchDayAnswers.tallies,
    };
    // The end is counted from kick-off, not from now, so the post lasts through the match: with a
    // kick-off one hour ago, it leaves the feed in three hours.
    const window = { start: now - 4 * hour, from: now - 4 * hour, until: live.kickoff + 4 * hour };
    // The home feed's copy nests matchDay under post, while the group's copy is flat and takes the
    // window fields directly. Both share the id and the window, so a change to one has to reach
    // the other.
    documents.push([`${north}/demoMatchDay`, homeAdminPost(window, matchDay)]);
    documents.push([
      `groupAdminPost/${demoGroupIds.north}/posts/demoMatchDay`,
      { ...matchDay, showOnHomePageStart: window.from, showOnHomePageEnd: window.until },
    ]);
  }
  // Paths should be unique: a Map built from this list, as in the test, keeps only the last of two
  // equal paths.
  return documents;
}
