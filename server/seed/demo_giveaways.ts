/*
 * Builds the seed data of the demo giveaways in two halves: the documents of the giveaways with
 * their entrants and one payment, and an SVG picture of each prize. Both halves lean on the prizes
 * table. demoGiveawayFiles turns it into files with a path and a token, while prizeImage writes
 * the same path and token into a giveaway's itemImage, so a picture and the address pointing to it
 * agree. Times are seconds counted back from the caller's now. Nothing is stored here; the
 * functions only return values.
 */
import type { DocumentData } from '../../src/platform/docdb/document_database';
import { demoFederationId } from './demo_home';
import { demoClub, demoGroupIds } from './demo_ids';

/** The demo giveaways' event ids. */
export const demoGiveawayIds = {
  draft: 'demoGiveawayDraft',
  live: 'demoGiveawayLive',
  closed: 'demoGiveawayClosed',
  club: 'demoGiveawayClub',
} as const;

/**
 * In seconds, so the now passed in has to be in seconds too, not milliseconds.
 */
const day = 86_400;

/** A drawn prize: its shape over the colour (the card writes the prize's name). */
interface DemoPrize {
  /**
   * Also names the picture's path and token, so it has to be unique in prizes: prizeImage takes
   * the first match.
   */
  eventId: string;
  /**
   * First segment of the picture's path: a group id or the club-wide parent. The giveaway's
   * document path names its parent separately, so a move has to be made in both places.
   */
  parent: string;
  /**
   * Fills the whole canvas. Some shapes repeat it by hand, as the 10 on the shirt does, so change
   * both to keep them alike.
   */
  colour: string;
  /**
   * SVG markup inserted as it stands, drawn for a canvas of 640 by 400, so x 320 is the middle.
   */
  shape: string;
}

const prizes: DemoPrize[] = [
  {
    eventId: demoGiveawayIds.live,
    parent: demoGroupIds.north,
    colour: '#A51E35',
    shape:
      '<path d="M250 90l-70 40 30 60 30-15v135h160V175l30 15 30-60-70-40c-10 25-40 40-70 40s-60-15-70-40z" fill="#fff"/>' +
      '<text x="320" y="250" font-size="44" font-weight="bold" text-anchor="middle" fill="#A51E35" font-family="sans-serif">10</text>',
  },
  {
    eventId: demoGiveawayIds.closed,
    parent: demoGroupIds.north,
    colour: '#1A1A1A',
    shape:
      '<g transform="rotate(-20 320 190)"><rect x="90" y="160" width="460" height="60" fill="#A51E35"/>' +
      '<rect x="150" y="160" width="40" height="60" fill="#fff"/><rect x="300" y="160" width="40" height="60" fill="#fff"/>' +
      '<rect x="450" y="160" width="40" height="60" fill="#fff"/></g>',
  },
  {
    eventId: demoGiveawayIds.draft,
    parent: demoGroupIds.north,
    colour: '#2A9D8F',
    shape:
      '<circle cx="320" cy="180" r="100" fill="#fff" stroke="#1A1A1A" stroke-width="6"/>' +
      '<path d="M320 140l38 28-15 44h-46l-15-44z" fill="#1A1A1A"/>',
  },
  {
    eventId: demoGiveawayIds.club,
    parent: `${demoClub.clubId}_club_giveaways`,
    colour: '#264653',
    shape:
      '<rect x="150" y="110" width="260" height="130" rx="16" fill="#E9C46A" transform="rotate(-8 280 175)"/>' +
      '<rect x="230" y="130" width="260" height="130" rx="16" fill="#fff"/>' +
      '<text x="360" y="210" font-size="40" font-weight="bold" text-anchor="middle" fill="#264653" font-family="sans-serif">2026</text>',
  },
];

/**
 * For the live giveaway this gives demoGroupNorth/giveaways/demoGiveawayLive.
 */
const prizePath = (prize: DemoPrize) => `${prize.parent}/giveaways/${prize.eventId}`;
/**
 * Derived from the event id alone, so seeding again gives the same token and addresses stored
 * earlier keep matching.
 */
const prizeToken = (prize: DemoPrize) => `demo-giveaway-${prize.eventId}`;

/** The download address of a demo giveaway's picture. */
function prizeImage(eventId: string): string {
  const prize = prizes.find((entry) => entry.eventId === eventId);
  // An id with no drawing gets an empty address instead of an error, the same value an itemImage
  // has by default.
  if (!prize) return '';
  // Encoding turns the slashes into %2F, which keeps the path in one URL segment:
  // demoGroupNorth%2Fgiveaways%2FdemoGiveawayLive. The token goes in unencoded, which works
  // because the demo ids are plain letters.
  return `/storage/o/${encodeURIComponent(prizePath(prize))}?alt=media&token=${prizeToken(prize)}`;
}

/** The drawn pictures of the demo giveaways' prizes, with fixed download tokens. */
export function demoGiveawayFiles(): { path: string; token: string; svg: string }[] {
  // SVG paints in document order, so the background rectangle comes first; after the shape it
  // would cover the drawing.
  return prizes.map((prize) => ({
    path: prizePath(prize),
    token: prizeToken(prize),
    svg:
      `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 640 400"><rect width="640" height="400" fill="${prize.colour}"/>` +
      `${prize.shape}</svg>`,
  }));
}
const events = (parent: string) => `giveaways/${parent}/events`;

/**
 * Price and number of entries, both as strings. The seeded purchase of 3 entries for 5 is the
 * second option, so changing that row means changing the payment, receivedAmount and the paid
 * participants as well.
 */
const prices = [
  { price: '2', entry: '1' },
  { price: '5', entry: '3' },
  { price: '10', entry: '10' },
];

/**
 * Fills in a complete giveaway so that callers state only what differs. Their fields are spread
 * last and win over the defaults: the closed giveaway replaces updatedOn and eventDate, which
 * otherwise equal addedOn. stripeEmailId defaults to North Stand's, which is why the club-wide
 * giveaway sets it to an empty string.
 */
function giveaway(fields: DocumentData, addedOn: number): DocumentData {
  return {
    itemName: '',
    itemImage: '',
    eventDesc: '',
    donatedByImage: '',
    donatedByText: '',
    proceedsSupportName: '',
    proceedsSupportImage: '',
    partnerId: '',
    stripeEmailId: `acct_demo_${demoGroupIds.north}`,
    addedOn,
    eventDate: addedOn,
    updatedOn: addedOn,
    quantity: 1,
    goalAmount: 0,
    receivedAmount: 0,
    noOfParticipants: 0,
    selectedWinners: 0,
    offerPurchase: false,
    moreThanOnePurchase: false,
    multipleWinnerSelection: false,
    isDraft: false,
    isLive: false,
    isCompleted: false,
    isWarningDone: false,
    isEntriesClosed: false,
    animationStarted: false,
    allowFans: false,
    winnersList: [],
    priceEntryOptions: [],
    ...fields,
  };
}

/**
 * Serves both as a participant document and as an element of winnersList, so a winner has the same
 * form as an entry.
 */
const entrant = (userDocId: string, userName: string, addedOn: number) => ({
  userDocId,
  userName,
  userImage: '',
  addedOn,
  banned: false,
});

/**
 * The demo giveaways of North Stand: a draft, a live one with free and paid entries (Casey Capo entered
 * free; Lee Leader entered free and bought 3 entries for 5), one closed last week with its winner, and a
 * club-wide live giveaway for every group of the club.
 */
export function demoGiveawaysDocuments(now: number): [string, DocumentData][] {
  const north = events(demoGroupIds.north);
  // Start of the live giveaway; its entries and payment are offsets from this, so none comes
  // before it.
  const liveAt = now - 2 * day;
  const capo = entrant('demoUserCapo', 'Casey Capo', liveAt + 600);
  const leader = entrant('demoUserLeader', 'Lee Leader', liveAt + 900);
  // Ties the payment to its entries: it is the payment's document id and the prefix of the
  // participant ids, ending in _1 to _3. Free entries use free_ and the user id instead, which
  // leaves room for one free entry per user beside several paid ones.
  const purchaseId = 'demoGiveawayPurchaseLeader';
  const paidAt = liveAt + 1000;
  // The closed giveaway was added 4 days before this and entered one day before it, so its
  // timeline runs from 11 to 7 days ago.
  const closedAt = now - 7 * day;
  // Used twice, in winnersList and as a participant document, so the winner is one of the stored
  // entrants.
  const winner = entrant('demoUserLeader', 'Lee Leader', closedAt - day);
  // The counters are written by hand and have to agree with the documents beside them. The live
  // giveaway's 5 participants are 2 free entries plus 3 paid ones, so entries are counted, not
  // people, and its receivedAmount of 5 is the amount of the one payment. uniqueId repeats between
  // parents: G-1 is both the closed giveaway and the club-wide one.
  return [
    [
      `${north}/${demoGiveawayIds.closed}`,
      giveaway(
        {
          itemName: 'Away scarf',
          itemImage: prizeImage(demoGiveawayIds.closed),
          eventDesc: 'A scarf from last season’s away end.',
          uniqueId: 'G-1',
          updatedOn: closedAt,
          eventDate: closedAt - 3 * day,
          noOfParticipants: 2,
          isCompleted: true,
          isWarningDone: true,
          isEntriesClosed: true,
          selectedWinners: 1,
          finalNotificationSent: true,
          winnersList: [winner],
        },
        closedAt - 4 * day,
      ),
    ],
    [`${north}/${demoGiveawayIds.closed}/participants/free_demoUserLeader`, winner],
    [
      `${north}/${demoGiveawayIds.closed}/participants/free_demoUserCapo`,
      entrant('demoUserCapo', 'Casey Capo', closedAt - day + 60),
    ],
    [
      `${north}/${demoGiveawayIds.live}`,
      giveaway(
        {
          itemName: 'Signed home shirt',
          itemImage: prizeImage(demoGiveawayIds.live),
          eventDesc: 'This season’s home shirt, signed by the whole squad.',
          donatedByText: 'Riverside club shop',
          uniqueId: 'G-2',
          quantity: 1,
          goalAmount: 250,
          receivedAmount: 5,
          noOfParticipants: 5,
          isLive: true,
          offerPurchase: true,
          moreThanOnePurchase: true,
          priceEntryOptions: prices,
        },
        liveAt,
      ),
    ],
    [`${north}/${demoGiveawayIds.live}/participants/free_demoUserCapo`, capo],
    [`${north}/${demoGiveawayIds.live}/participants/free_demoUserLeader`, leader],
    ...[1, 2, 3].map((index): [string, DocumentData] => [
      `${north}/${demoGiveawayIds.live}/participants/${purchaseId}_${index}`,
      entrant('demoUserLeader', 'Lee Leader', paidAt),
    ]),
    [
      `payments/${demoGroupIds.north}/giveaways/${purchaseId}`,
      {
        amount: 5,
        giveawayDocId: demoGiveawayIds.live,
        giveawayParentId: demoGroupIds.north,
        noOfEntriesPurchased: 3,
        userDocId: 'demoUserLeader',
        userName: 'Lee Leader',
        giveawayId: 'G-2',
        giveawayItemName: 'Signed home shirt',
        partnerId: '',
        addedOn: paidAt,
        confirmedByApp: true,
      },
    ],
    [
      `${north}/${demoGiveawayIds.draft}`,
      giveaway(
        {
          itemName: 'Match ball',
          itemImage: prizeImage(demoGiveawayIds.draft),
          eventDesc: 'The ball from the derby, to be signed.',
          uniqueId: 'G-3',
          quantity: 2,
          isDraft: true,
          offerPurchase: true,
          // Entries are sold, so there is a goal to raise, as the giveaway form asks of one.
          goalAmount: 120,
          priceEntryOptions: prices,
        },
        now - day,
      ),
    ],
    [
      `${events(`${demoClub.clubId}_club_giveaways`)}/${demoGiveawayIds.club}`,
      giveaway(
        {
          itemName: 'Two season tickets',
          itemImage: prizeImage(demoGiveawayIds.club),
          eventDesc: 'Two season tickets for next season, from the club.',
          donatedByText: 'Riverside Athletic',
          uniqueId: 'G-1',
          stripeEmailId: '',
          isLive: true,
          allowFans: true,
          type: demoFederationId(demoClub.clubId),
          groups: ['global'],
        },
        now - 3 * day,
      ),
    ],
  ];
}
