import type { Fields } from '../../../src/platform/docdb/engine/values';
import { inGroupOfClub } from './club_membership';
import {
  changesWithin,
  type FieldCheck,
  flag,
  listOf,
  seconds,
  shaped,
  text,
  wholeNumber,
} from './field_checks';
import type { ListContext, PathRule, RuleContext, WriteContext } from './path_rule';
import { filtersTo } from './query_shape';

const isAdmin = (context: RuleContext, groupDocId: string) => context.may(groupDocId, 'isGroupAdmin');

/** Admins, capos and leaders see who entered and who paid. */
const seesEntrants = (context: RuleContext, groupDocId: string) => {
  return context.may(groupDocId, 'mayManageGiveaways');
};

const clubOf = (parentDocId: string) => /^(.+)_club_giveaways$/.exec(parentDocId)?.[1] ?? null;

/** Members of the parent: the group's own members, or for a club-wide parent the members of its groups. */
function isMemberOfParent(context: RuleContext, parentDocId: string): boolean {
  const club = clubOf(parentDocId);
  return club !== null ? inGroupOfClub(context, club) : context.activeMembership(parentDocId) !== null;
}

/** Drafts are the admins'; members see live and completed giveaways. */
function mayRead(context: RuleContext & { doc: Fields | null }): boolean {
  const parent = context.params.parentDocId;
  if (clubOf(parent) === null && isAdmin(context, parent)) return true;
  if (!isMemberOfParent(context, parent)) return false;
  return context.doc === null || context.doc.isLive === true || context.doc.isCompleted === true;
}

function mayList(context: ListContext): boolean {
  const parent = context.params.parentDocId;
  if (clubOf(parent) === null && isAdmin(context, parent)) return true;
  return (
    isMemberOfParent(context, parent) &&
    (filtersTo(context.query, 'isLive', '==', true) || filtersTo(context.query, 'isCompleted', '==', true))
  );
}

const priceRow = shaped({ price: text(12), entry: text(4) });

/** What the giveaway form writes. */
const formFields: Readonly<Record<string, FieldCheck>> = {
  itemName: text(200),
  itemImage: text(2000),
  eventDesc: text(5000),
  donatedByImage: text(2000),
  donatedByText: text(500),
  proceedsSupportName: text(200),
  proceedsSupportImage: text(2000),
  partnerId: text(64),
  stripeEmailId: text(200),
  quantity: wholeNumber(1, 10),
  goalAmount: wholeNumber(0, 100_000_000),
  offerPurchase: flag,
  moreThanOnePurchase: flag,
  multipleWinnerSelection: flag,
  allowFans: flag,
  priceEntryOptions: listOf(6, priceRow),
  updatedOn: seconds,
};

/** A new giveaway is a draft with nothing entered, drawn or counted yet. */
const draftState: Readonly<Record<string, unknown>> = {
  isDraft: true,
  isLive: false,
  isCompleted: false,
  isWarningDone: false,
  isEntriesClosed: false,
  animationStarted: false,
  receivedAmount: 0,
  noOfParticipants: 0,
};

const createFields: Readonly<Record<string, FieldCheck>> = {
  ...formFields,
  uniqueId: text(20),
  addedOn: seconds,
  eventDate: seconds,
  winnersList: listOf(0, () => false),
  ...Object.fromEntries(Object.keys(draftState).map((key) => [key, () => true])),
};

function mayWriteGiveaway(context: WriteContext): boolean {
  const parent = context.params.parentDocId;
  if (clubOf(parent) !== null || !isAdmin(context, parent)) return false;
  if (context.kind === 'delete') return true;
  if (context.kind === 'create') {
    const after = context.after ?? {};
    return (
      Object.entries(draftState).every(([key, value]) => after[key] === value) &&
      changesWithin(null, after, createFields)
    );
  }
  // Going live, closing, the draw and the winners are the backend's: only the form's keys change here.
  return changesWithin(context.before, context.after, formFields);
}

/**
 * Giveaways under giveaways/{groupDocId | clubId_club_giveaways}/events: the group's admins create, edit and
 * delete their group's own through the form; everything else (going live, warnings, closing, the draw, the
 * winners, the reveal, the counters) and every participant row and purchase is written by the backend.
 * Members read the live and completed giveaways and their entries; admins, capos and leaders the purchases,
 * a member their own.
 */
export const giveawayRules: PathRule[] = [
  {
    match: 'giveaways/{parentDocId}/events/{eventId}',
    read: mayRead,
    list: mayList,
    write: mayWriteGiveaway,
  },
  {
    match: 'giveaways/{parentDocId}/events/{eventId}/participants/{rowId}',
    read: (read) => isMemberOfParent(read, read.params.parentDocId),
    list: (list) => isMemberOfParent(list, list.params.parentDocId),
    write: () => false,
  },
  {
    match: 'payments/{groupDocId}/giveaways/{purchaseId}',
    read: (read) =>
      seesEntrants(read, read.params.groupDocId) ||
      (read.activeMembership(read.params.groupDocId) !== null && read.doc?.userDocId === read.uid),
    list: (list) =>
      seesEntrants(list, list.params.groupDocId) ||
      (list.activeMembership(list.params.groupDocId) !== null &&
        filtersTo(list.query, 'userDocId', '==', list.uid)),
    write: () => false,
  },
];
