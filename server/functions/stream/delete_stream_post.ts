import { roleMay } from '../../../src/shared/roles';
import { HttpError } from '../../http/http_error';
import { defineFunction } from '../function_definition';
import { assistantAuthorId } from './stream_audience';
import { parseStreamPostRequest, type StreamPostRequest, streamPostAccess } from './stream_post_access';

/**
 * "matchStream/deletePost": deletes a post in one batch with its comments, its website copy and the
 * home-feed pins every group of the club made of it (members may not touch other groups' pins). The author
 * may delete their own post and admins of the author's group any of that group's posts (those made as the
 * group included); the assistant's posts stay.
 */
export const deleteStreamPost = defineFunction<StreamPostRequest, { deleted: true }>({
  name: 'matchStream/deletePost',
  form: 'callable',
  parse: parseStreamPostRequest,
  async handle(call, request) {
    const { caller } = call;
    const { clubId, ref, post, authorGroupRole } = await streamPostAccess(call, request);
    if (post.userDocId === assistantAuthorId)
      throw HttpError.forbidden('The assistant’s posts are not deleted.');
    if (post.userDocId !== caller.uid && !roleMay(authorGroupRole, 'mayDeleteMessages'))
      throw HttpError.forbidden('Only the author or an admin of the author’s group deletes this post.');
    const db = call.db;
    const { postId } = request;
    const [comments, groups] = await Promise.all([
      ref.collection('comments').get(),
      db
        .collection('group')
        .where('clubId', 'in', /^\d+$/.test(clubId) ? [clubId, Number(clubId)] : [clubId])
        .get(),
    ]);
    const batch = db.batch();
    batch.delete(ref);
    batch.delete(db.doc(`matchStream/${clubId}_club_stream/websiteFeed/${postId}`));
    for (const comment of comments.docs) batch.delete(comment.ref);
    for (const group of groups.docs) {
      batch.delete(db.doc(`matchStream/${group.id}/pinnedPosts/${postId}`));
      const homePin = await db.doc(`homePost/${group.id}/posts/${postId}`).get();
      if (homePin.get('type') === 'Pinned Post') batch.delete(homePin.ref);
    }
    await batch.commit();
    return { deleted: true };
  },
});
