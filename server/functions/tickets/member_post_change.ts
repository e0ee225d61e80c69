import type { DocumentData } from '../../../src/platform/docdb/document_database';
import type { CallContext } from '../call_context';
import {
  inMemberPostTurn,
  type MemberPost,
  memberPost,
  recountOpenTickets,
  type TicketAddress,
  ticketPath,
} from './member_ticket_post';

/** What one change does to a post: its new fields (dotted paths), or its deletion; and what it answers. */
export interface PostChange<Result> {
  /** Dotted field paths to update (none: the post stays as it is); null deletes the post. */
  update: DocumentData | null;
  /** Tickets of this post that count as offered after the change. */
  openTickets: number;
  result: Result;
}

/**
 * One change of a member post by the caller, in one transaction with the match's member ticket counts,
 * recounted from the open posts. `decide` sees the stored post and the caller's membership; it throws a
 * refusal, or says what to write. Writes of one group wait their turn.
 */
export async function changeMemberPost<Result>(
  { db, requireMember }: CallContext,
  { groupId, ticketId }: TicketAddress,
  decide: (post: MemberPost, membership: DocumentData) => PostChange<Result>,
): Promise<{ post: MemberPost; membership: DocumentData; result: Result }> {
  const membership = await requireMember(groupId);
  const postRef = db.doc(ticketPath(groupId, ticketId));
  return inMemberPostTurn(groupId, () =>
    db.runTransaction(async (transaction) => {
      const post = memberPost(await transaction.get(postRef));
      const change = decide(post, membership);
      const writeCounts = await recountOpenTickets(db, transaction, groupId, post.fixtureId, {
        ticketId,
        openTickets: change.openTickets,
      });
      if (change.update === null) transaction.delete(postRef);
      else if (Object.keys(change.update).length > 0) transaction.update(postRef, change.update);
      writeCounts();
      return { post, membership, result: change.result };
    }),
  );
}
