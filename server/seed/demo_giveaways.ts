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

const day = 86_400;
const events = (parent: string) => `giveaways/${parent}/events`;

const prices = [
  { price: '2', entry: '1' },
  { price: '5', entry: '3' },
  { price: '10', entry: '10' },
];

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
  const liveAt = now - 2 * day;
  const capo = entrant('demoUserCapo', 'Casey Capo', liveAt + 600);
  const leader = entrant('demoUserLeader', 'Lee Leader', liveAt + 900);
  const purchaseId = 'demoGiveawayPurchaseLeader';
  const paidAt = liveAt + 1000;
  const closedAt = now - 7 * day;
  const winner = entrant('demoUserLeader', 'Lee Leader', closedAt - day);
  return [
    [
      `${north}/${demoGiveawayIds.closed}`,
      giveaway(
        {
          itemName: 'Away scarf',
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
          eventDesc: 'This season’s home shirt, signed by the whole squad.',
          donatedByText: 'Donated by the Riverside club shop',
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
          eventDesc: 'The ball from the derby, to be signed.',
          uniqueId: 'G-3',
          quantity: 2,
          isDraft: true,
          offerPurchase: true,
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
          eventDesc: 'Two season tickets for next season, from the club.',
          donatedByText: 'Donated by Riverside Athletic',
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
