import {
  arrayUnion,
  type DocumentData,
  type DocumentDatabase,
  deleteField,
  increment,
  type Transaction,
} from '../../../src/platform/docdb/document_database';
import { roleMay } from '../../../src/shared/roles';
import { HttpError } from '../../http/http_error';
import type { CallClock } from '../call_clock';
import type { CallContext } from '../call_context';
import { isDocumentId, memberName, roleOf } from '../group_members';

/** The member a write is for: name and flags from that member's own membership, never the caller's. */
export interface PointsMember {
  uid: string;
  membership: DocumentData;
}

/** One change of a member's event points: the season totals and, for a post, the summary entry. */
export interface PointsChange {
  checkInPoints: number;
  volunteerPoints?: number;
  eventIds?: string[];
  /** The summary entry's new keys (merged); a deleteField() removes it. */
  entry?: DocumentData;
}

const ofMap = (value: unknown): DocumentData =>
  value && typeof value === 'object' && !Array.isArray(value) ? (value as DocumentData) : {};

/**
 * The event leaderboard of one group and season: leaderBoard/{clubId}/groups/{groupId}/eventLeaderBoard/{season}
 * (one field per member with the totals) and its users/{uid} summaries ("eventSummary" by post id).
 * Every change runs in one transaction, so totals and entries never part.
 */
export class EventPointsLedger {
  constructor(
    private readonly db: DocumentDatabase,
    private readonly clock: CallClock,
    private readonly clubId: string,
    private readonly groupId: string,
    private readonly season: string,
  ) {}

  /** The ledger of the group's club; a 400 when the group follows no club. */
  static async of(
    { db, members, clock }: Pick<CallContext, 'db' | 'members' | 'clock'>,
    groupId: string,
    season: string,
  ): Promise<EventPointsLedger> {
    const clubId = String((await members.group(groupId))?.clubId ?? '').trim();
    if (!/^\d+$/.test(clubId)) throw HttpError.badRequest('This group follows no club.');
    return new EventPointsLedger(db, clock, clubId, groupId, season);
  }

  private get seasonPath(): string {
    return `leaderBoard/${this.clubId}/groups/${this.groupId}/eventLeaderBoard/${this.season}`;
  }

  private summaryRef(uid: string) {
    return this.summaryRefOf(uid, this.season);
  }

  /** The member's summary of a season of the same board (users/{uid} under eventLeaderBoard/{season}). */
  summaryRefOf(uid: string, season: string) {
    if (!isDocumentId(uid)) throw HttpError.badRequest('Not a member id.');
    return this.db.doc(
      `leaderBoard/${this.clubId}/groups/${this.groupId}/eventLeaderBoard/${season}/users/${uid}`,
    );
  }

  /** Runs `decide` on the member's stored entry for the post and writes the change it returns, if any. */
  async change<R>(
    member: PointsMember,
    postId: string | null,
    decide: (entry: DocumentData | null) => { change: PointsChange | null; result: R },
  ): Promise<R> {
    return this.db.runTransaction((transaction) => this.changeIn(transaction, member, postId, decide));
  }

  /**
   * `change` inside a transaction the caller runs, so other documents change with the points; the
   * caller's own writes come after this call (reads before writes).
   */
  async changeIn<R>(
    transaction: Transaction,
    member: PointsMember,
    postId: string | null,
    decide: (entry: DocumentData | null) => { change: PointsChange | null; result: R },
  ): Promise<R> {
    const seasonRef = this.db.doc(this.seasonPath);
    const summaryRef = this.summaryRef(member.uid);
    const summary = ofMap((await transaction.get(summaryRef)).get('eventSummary'));
    const stored = postId !== null && Object.hasOwn(summary, postId) ? ofMap(summary[postId]) : null;
    const { change, result } = decide(stored);
    if (change) this.write(transaction, seasonRef, summaryRef, member, postId, change);
    return result;
  }

  private write(
    transaction: Transaction,
    seasonRef: ReturnType<DocumentDatabase['doc']>,
    summaryRef: ReturnType<DocumentDatabase['doc']>,
    member: PointsMember,
    postId: string | null,
    { checkInPoints, volunteerPoints, eventIds = [], entry }: PointsChange,
  ): void {
    const { membership } = member;
    const totals: DocumentData = {
      userName: memberName(membership),
      totalEventPoints: increment(checkInPoints),
      isFirstCheckIn: typeof membership.isFirstCheckIn === 'boolean' ? membership.isFirstCheckIn : null,
      isFanCheckIn: roleMay(roleOf(membership), 'isFan'),
      timeStamp: this.clock.nowSeconds(),
    };
    if (eventIds.length > 0) totals.eventIdsForFan = arrayUnion(...eventIds);
    if (volunteerPoints !== undefined) totals.totalVolunteerPoints = increment(volunteerPoints);
    transaction.set(seasonRef, { [member.uid]: totals }, { merge: true });
    if (postId !== null && entry)
      transaction.set(summaryRef, { eventSummary: { [postId]: entry } }, { merge: true });
    else transaction.set(summaryRef, {}, { merge: true });
  }
}

/** The summary entry of a first check-in at a post. */
export function checkInEntry(
  membership: DocumentData,
  points: number,
  eventDetail: DocumentData,
  fromAdmin: boolean,
): DocumentData {
  return {
    ...(fromAdmin ? { manualCheckIn: true } : {}),
    isCheckedIn: true,
    checkInPoint: increment(points),
    userName: memberName(membership),
    eventDetail,
  };
}

export const removedEntry = () => deleteField();

/** A stored whole number of an entry, 0 when absent. */
export const storedPoints = (entry: DocumentData | null, key: string): number =>
  typeof entry?.[key] === 'number' && Number.isInteger(entry[key]) ? (entry[key] as number) : 0;
