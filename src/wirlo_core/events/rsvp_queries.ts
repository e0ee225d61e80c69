import type { DocumentDatabase } from '../../platform/docdb/document_database';
import { FieldPath } from '../../platform/docdb/field_path';
import { readEveryPage } from '../../platform/docdb/read_every_page';
import { Platform } from '../../platform/platform';
import { Session } from '../session/session';
import type { RsvpWithDoc } from './rsvp_with_doc';
import { UserDetails } from './user_details';

const answersPath = (groupDocId: string, postId: string) =>
  `groupAdminPost/${groupDocId}/posts/${postId}/rsvp`;

/** The answers of event posts, read: groupAdminPost/{groupDocId}/posts/{postId}/rsvp/{uid}. */
export class RsvpQueries {
  constructor(private readonly db: () => DocumentDatabase = () => Platform.db) {}

  /** One member's answer (the signed-in member's by default), paired with the post id; null when none. */
  async getUserRsvp(postId: string, uId?: string): Promise<[string, RsvpWithDoc | null]> {
    const uid = uId ?? Session.context.uid;
    const snapshot = await this.db()
      .doc(`${answersPath(Session.context.groupDocId, postId)}/${uid}`)
      .get();
    const data = snapshot.data();
    if (!data) return [postId, null];
    return [postId, { docId: snapshot.id, rsvp: { userDetails: UserDetails.fromJson(data) } }];
  }

  /** All answers of a post in the database's order, read a page at a time within what one query answers. */
  async getRsvpList(postId: string, groupDocId = Session.context.groupDocId): Promise<RsvpWithDoc[]> {
    const answers = this.db().collection(answersPath(groupDocId, postId)).orderBy(FieldPath.documentId());
    return (await readEveryPage(answers)).map((doc) => ({
      docId: doc.id,
      rsvp: { userDetails: UserDetails.fromJson(doc.data()) },
    }));
  }
}
