/*
 * Builds North Stand's demo tickets and the match-day documents that count them, all placed around
 * the fixtures of a demo league created for the given time. Tickets come in two shapes:
 * groupTicket makes those the group sells, memberPost those a member offers. Each ticket embeds a
 * copy of its match, and matchDay later groups tickets by the fixture id in that copy. The counts
 * are computed from the tickets themselves, so changing a quantity or a buyer below changes the
 * match-day totals too.
 */
import type { DocumentData } from '../../src/platform/docdb/document_database';
import { type DemoFixture, DemoLeague, liveClubId } from '../football/demo_league';
import type { DemoTeam } from '../football/demo_squads';
import { demoGroupIds } from './demo_ids';

const north = demoGroupIds.north;
/**
 * Seconds, like the kickoff times; only the Date constructors need the factor of 1000.
 */
const hour = 3600;
const day = 24 * hour;

const side = (team: DemoTeam) => ({
  teamId: team.id,
  team: team.name,
  logo: `/media/football/teams/${team.id}.png`,
});

/** A ticketed match as its match-day document and the tickets' "match" map hold it. */
function matchOf(fixture: DemoFixture, groupId: string): DocumentData {
  // The fixture id is what ties tickets to their match-day document. The same instant is kept
  // twice: as ISO text in eventDate and as seconds in eventTimeStamp.
  return {
    fixtureId: fixture.id,
    eventDate: new Date(fixture.kickoff * 1000).toISOString(),
    eventTimeStamp: fixture.kickoff,
    venue: fixture.home.venue,
    homeTeam: side(fixture.home),
    awayTeam: side(fixture.away),
    groupId,
  };
}

/**
 * Has the same keys as matchOf so that tickets and match days can treat it as a match, with null
 * in place of both teams. Fixture id 0 stands for the special event and also ends its match-day
 * path.
 */
const specialEvents = (now: number, groupId: string): DocumentData => ({
  fixtureId: 0,
  eventDate: new Date((now + 10 * day) * 1000).toISOString(),
  eventTimeStamp: now + 10 * day,
  venue: 'The Anchor',
  homeTeam: null,
  awayTeam: null,
  groupId,
});

/**
 * Shared by the stored file and by the image address on the party ticket. Changing the path or
 * token in one place alone would break the link between them.
 */
const partyPicture = {
  path: `${north}/specialEvents/demoTicketSeasonParty`,
  token: 'demo-special-event-demoTicketSeasonParty',
};

/** The drawn picture of the demo special event, with a fixed download token. */
export function demoTicketFiles(): { path: string; token: string; svg: string }[] {
  return [
    {
      ...partyPicture,
      svg:
        '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 400 400"><rect width="400" height="400" fill="#2a9d8f"/>' +
        '<circle cx="120" cy="110" r="40" fill="#e9c46a"/><circle cx="290" cy="90" r="28" fill="#f4a261"/>' +
        '<circle cx="250" cy="180" r="34" fill="#e76f51"/>' +
        '<text x="200" y="320" font-size="64" font-weight="bold" text-anchor="middle" fill="#fff" font-family="sans-serif">PARTY</text></svg>',
    },
  ];
}

/**
 * One price class within a group ticket. The amounts are per class, and groupTicket sums quantity
 * and soldTickets over all classes for the ticket's totals.
 */
interface Kind {
  name: string;
  memberPrice: number;
  nonMemberPrice: number;
  quantity: number;
  soldTickets: number;
  limitPerPerson: number;
  /**
   * When left out, groupTicket stores "Yes" here and "None" for requireNameEmail; the tailgate
   * overrides the latter.
   */
  generateQRCode?: 'Yes' | 'No';
  requireNameEmail?: string;
}

/**
 * Makes a ticket sold by the group. The named fields are required, and further ones may be passed
 * to replace a default or add a field inside the groupTicket map, but not at the top level of the
 * document.
 */
function groupTicket(
  type: string,
  match: DocumentData,
  fields: {
    eventName: string;
    eventCode: string;
    /**
     * In seconds. It is stored under its own name and as eventDate, and addedOn is set 14 days
     * before it.
     */
    eventTime: number;
    saleEndDate: number;
    kinds: Kind[];
  } & DocumentData,
): DocumentData {
  // The kinds are taken out so that the raw array is not stored by the final spread; they appear
  // as the tickets map instead.
  const { kinds, ...rest } = fields;
  // For the live match's two classes this gives 40 + 10 = 50 in total and 12 + 2 = 14 sold,
  // leaving 36. The car park has 20 of 20 sold and so 0 left.
  const total = kinds.reduce((sum, kind) => sum + kind.quantity, 0);
  const sold = kinds.reduce((sum, kind) => sum + kind.soldTickets, 0);
  // The rest is spread after the defaults, which is how the coach gets showForFans true and the
  // live match its own processing fee. Within tickets the keys run kind1, kind2 and so on, while
  // sortIndex starts at 0; it comes after the kind's own fields and cannot be overridden by them.
  return {
    type,
    showTicketCard: true,
    match,
    groupTicket: {
      eventDate: fields.eventTime,
      eventDesc: `${fields.eventName}: tickets from the group, collected at the gate with the QR code.`,
      receiptDescription: 'Show this code at the gate.',
      eventLocation: { address: String(match.venue ?? ''), name: String(match.venue ?? '') },
      totalTickets: total,
      soldTickets: sold,
      remainingTickets: total - sold,
      showForFans: false,
      showForMembers: true,
      publishStatus: 'live',
      processingFee: 'Absorb fees (Group pays)',
      refundTerms: 'No refunds within 48 hours of the event.',
      contactEmail: 'tickets@example.com',
      ticketDeliveryMethodApp: 'In the app',
      groupTerms: 'Tickets are for members of the group and their guests.',
      broughtBy: [],
      addedOn: fields.eventTime - 14 * day,
      tickets: Object.fromEntries(
        kinds.map((kind, index) => [
          `kind${index + 1}`,
          { generateQRCode: 'Yes', requireNameEmail: 'None', ...kind, sortIndex: index },
        ]),
      ),
      ...rest,
    },
  };
}

const seller = (id: string, name: string, chatId: string, paymentMethod: string) => ({
  id,
  name,
  email: `${name.toLowerCase().replace(' ', '.')}@example.com`,
  chatId,
  profilePic: '',
  paymentHandle: `@${chatId}-tickets`,
  paymentMethod,
});

/**
 * The empty id is the mark of an open post: memberPost derives the status from it.
 */
const noBuyer = { id: '', name: '', email: '', chatId: '', profilePic: '' };

/**
 * Makes a ticket offered by a member. Its groupTicket map holds just showForFans, so the flag sits
 * at the same path as on a group's ticket.
 */
function memberPost(
  match: DocumentData,
  post: {
    seller: ReturnType<typeof seller>;
    totalTickets: number;
    details: { price: string; row: string; seats: string; section: string };
    buyer?: typeof noBuyer;
    showForFans?: boolean;
  },
): DocumentData {
  const buyer = post.buyer ?? noBuyer;
  // A status of true means open. It follows from the buyer: with none the post is open, and with
  // one, as in the post for four seats, it is false. The ids list holds the seller alone, also
  // when there is a buyer.
  return {
    type: 'matchTicket',
    showTicketCard: true,
    confirmStatus: false,
    matchTicket: {
      buyer,
      totalTickets: post.totalTickets,
      details: post.details,
      ids: [post.seller.id],
      matchTime: match.eventTimeStamp,
      matchId: match.fixtureId,
      status: buyer.id === '',
      seller: post.seller,
    },
    groupTicket: { showForFans: post.showForFans ?? false },
    match,
  };
}

const morgan = seller('demoUserMember', 'Morgan Member', 'Morgan-Member', 'Venmo');
const lee = seller('demoUserLeader', 'Lee Leader', 'Lee-Leader', 'Paypal');
const casey = seller('demoUserCapo', 'Casey Capo', 'Casey-Capo', 'Zelle');

/**
 * The match-day document of a ticketed match, with the counts the ticket functions keep: the seats of the
 * members' open posts, and the tickets left of each kind of group ticket (its type in lower case).
 */
function matchDay(match: DocumentData, tickets: DocumentData[]): DocumentData {
  // Adds up seats, not posts. The next match has an open post for 2 seats and a requested one for
  // 4, so the result is 2. The type is tested first because a group's ticket has no matchTicket
  // map to read a status from.
  const open = tickets
    .filter((ticket) => ticket.type === 'matchTicket' && ticket.matchTicket.status === true)
    .reduce((sum, ticket) => sum + ticket.matchTicket.totalTickets, 0);
  const groupKinds: Record<string, number> = {};
  for (const ticket of tickets.filter((entry) => entry.type !== 'matchTicket')) {
    // Lower case turns "Group Match" into "group match". The matchTicket key added below keeps its
    // capital letter.
    const kind = String(ticket.type).toLowerCase();
    // Starts a kind at 0 and adds to it, so two tickets of one kind for the same match are summed.
    // A sold-out kind still gets an entry with 0.
    groupKinds[kind] = (groupKinds[kind] ?? 0) + ticket.groupTicket.remainingTickets;
  }
  // For the match after next, the car park, family block and single seat give parking 0, group
  // match 30 - 9 = 21 and matchTicket 1, with ticketCount 1 as well.
  return { ...match, ticketCount: open, ticketTypeMap: { ...groupKinds, matchTicket: open } };
}

/**
 * The demo tickets of North Stand: for today's live match a group match ticket (member pays the fees);
 * for the next match a free tailgate; for the match after a sold-out parking ticket and a group match
 * ticket whose sale has closed; for the next away match the away day coach (open to fans); a special
 * event (the season party, fixture 0). Members' posts: Morgan's open pair for the next match, Lee's four
 * that Casey has requested, Casey's single seat for the match after (shown to fans).
 */
export function demoTicketsDocuments(now: number): [string, DocumentData][] {
  // The league is built from the same now as the tickets, so the fixtures and the sale times refer
  // to one moment.
  const league = new DemoLeague(now);
  const clubFixtures = league
    .seasonFixtures(league.currentSeason)
    .filter((fixture) => fixture.home.id === liveClubId || fixture.away.id === liveClubId);
  const live = league.fixture(league.liveFixtureId);
  // A match that has already kicked off, even in this very second, does not count as upcoming.
  const upcoming = clubFixtures.filter((fixture) => fixture.kickoff > now);
  // Takes the first two in the order seasonFixtures returns them; nothing here sorts by kickoff.
  const [next, after] = upcoming;
  // This may be the same fixture as next or after, which the map of ticketed matches further down
  // allows for.
  const away = upcoming.find((fixture) => fixture.away.id === liveClubId);
  // All four are needed. When one is missing, for example with fewer than two matches still to
  // come, no tickets are seeded at all, not even the party.
  if (!live || !next || !after || !away) return [];
  const [liveMatch, nextMatch, afterMatch, awayMatch] = [live, next, after, away].map((fixture) =>
    matchOf(fixture, north),
  );
  const special = specialEvents(now, north);
  const path = (id: string) => `tickets/${north}/ticket/${id}`;

  // The ids are fixed and do not depend on now, so a later seeding finds the same paths and leaves
  // the existing tickets alone. Prices and seats in member posts are text, while the prices of
  // group tickets are numbers.
  const tickets: [string, DocumentData][] = [
    [
      'demoTicketLiveGroupMatch',
      groupTicket('Group Match', liveMatch, {
        eventName: 'North Stand block',
        eventCode: 'G-LIVE',
        eventTime: live.kickoff,
        saleEndDate: now + 2 * hour,
        processingFee: 'Member pays (Fees added to total)',
        ticketDetail: { section: 'North Stand block', row: '', seats: '', price: '' },
        kinds: [
          {
            name: 'Adult',
            memberPrice: 25,
            nonMemberPrice: 30,
            quantity: 40,
            soldTickets: 12,
            limitPerPerson: 4,
          },
          {
            name: 'Child',
            memberPrice: 10,
            nonMemberPrice: 12,
            quantity: 10,
            soldTickets: 2,
            limitPerPerson: 2,
          },
        ],
      }),
    ],
    [
      'demoTicketNextBus',
      groupTicket('Bus', awayMatch, {
        eventName: 'Away day coach',
        eventCode: 'B-NEXT',
        eventTime: away.kickoff - 4 * hour,
        saleEndDate: away.kickoff - 6 * hour,
        showForFans: true,
        kinds: [
          {
            name: 'Seat',
            memberPrice: 15,
            nonMemberPrice: 20,
            quantity: 50,
            soldTickets: 38,
            limitPerPerson: 2,
          },
        ],
      }),
    ],
    [
      'demoTicketNextTailgate',
      groupTicket('Tailgate', nextMatch, {
        eventName: 'Pre-match tailgate',
        eventCode: 'T-NEXT',
        eventTime: next.kickoff - 2 * hour,
        saleEndDate: next.kickoff - 2 * hour,
        kinds: [
          {
            name: 'Entry',
            memberPrice: 0,
            nonMemberPrice: 0,
            quantity: 100,
            soldTickets: 20,
            limitPerPerson: 4,
            requireNameEmail: 'Require name',
          },
        ],
      }),
    ],
    [
      'demoTicketAfterParking',
      groupTicket('Parking', afterMatch, {
        eventName: 'Stadium car park',
        eventCode: 'P-AFTER',
        eventTime: after.kickoff - hour,
        saleEndDate: after.kickoff - hour,
        kinds: [
          {
            name: 'Car',
            memberPrice: 8,
            nonMemberPrice: 10,
            quantity: 20,
            soldTickets: 20,
            limitPerPerson: 1,
          },
        ],
      }),
    ],
    [
      'demoTicketAfterGroupMatch',
      groupTicket('Group Match', afterMatch, {
        eventName: 'Family block',
        eventCode: 'G-AFTER',
        eventTime: after.kickoff,
        saleEndDate: now - hour,
        ticketDetail: { section: 'Family block', row: '', seats: '', price: '' },
        kinds: [
          {
            name: 'Adult',
            memberPrice: 22,
            nonMemberPrice: 26,
            quantity: 30,
            soldTickets: 9,
            limitPerPerson: 4,
          },
        ],
      }),
    ],
    [
      'demoTicketSeasonParty',
      groupTicket('Special Event', special, {
        eventName: 'Season kick-off party',
        eventCode: 'S-PARTY',
        image: `/storage/o/${encodeURIComponent(partyPicture.path)}?alt=media&token=${partyPicture.token}`,
        eventTime: now + 10 * day,
        saleEndDate: now + 9 * day,
        showForFans: true,
        processingFee: 'Ask Member to pay (Request member pay fee but not required)',
        kinds: [
          {
            name: 'Guest',
            memberPrice: 12.5,
            nonMemberPrice: 15,
            quantity: 80,
            soldTickets: 5,
            limitPerPerson: 4,
          },
        ],
      }),
    ],
    [
      'demoTicketPostMorgan',
      memberPost(nextMatch, {
        seller: morgan,
        totalTickets: 2,
        details: { price: '35', row: 'G', seats: '5-6', section: '404' },
      }),
    ],
    [
      'demoTicketPostLee',
      memberPost(nextMatch, {
        seller: lee,
        totalTickets: 4,
        details: { price: '30', row: 'K', seats: '11-14', section: '112' },
        buyer: {
          id: 'demoUserCapo',
          name: 'Casey Capo',
          email: 'casey.capo@example.com',
          chatId: 'Casey-Capo',
          profilePic: '',
        },
      }),
    ],
    [
      'demoTicketPostCasey',
      memberPost(afterMatch, {
        seller: casey,
        totalTickets: 1,
        details: { price: '40', row: 'B', seats: '7', section: '210' },
        showForFans: true,
      }),
    ],
  ];
  // Matches by fixture id, not by object, so tickets made for the next match and for the next away
  // match come together when those are one fixture. The party ticket is found through id 0.
  const ofMatch = (match: DocumentData) =>
    tickets.map(([, ticket]) => ticket).filter((ticket) => ticket.match.fixtureId === match.fixtureId);
  // Keyed by fixture id to give one document per match. If the next match is also the next away
  // match, the five entries become four, and its match day counts the tailgate's 80 places and the
  // coach's 12 seats together. Without this the same path would be returned twice.
  const ticketed = new Map(
    [liveMatch, nextMatch, afterMatch, awayMatch, special].map((match) => [match.fixtureId, match]),
  );
  // Match days come first, then the nine tickets under the ids given above.
  return [
    ...[...ticketed.values()].map((match): [string, DocumentData] => [
      `matchDay/${north}/matches/${match.fixtureId}`,
      matchDay(match, ofMatch(match)),
    ]),
    ...tickets.map(([id, ticket]): [string, DocumentData] => [path(id), ticket]),
  ];
}
