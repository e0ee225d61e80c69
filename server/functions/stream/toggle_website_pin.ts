import { roleMay } from '../../../src/shared/roles';
import { HttpError } from '../../http/http_error';
import { defineFunction } from '../function_definition';
import {
  parseStreamPostRequest,
  postTarget,
  type StreamPostRequest,
  streamPostAccess,
} from './stream_post_access';

/**
 * "matchStream/toggleWebsitePin": an admin or capo puts a post of their stream on the club's public website
 * feed (a copy of the stored post) or takes it off. Leaders' posts and the assistant's match headers never go.
 */
export const toggleWebsitePin = defineFunction<StreamPostRequest, { pinnedToWebsite: boolean }>({
  name: 'matchStream/toggleWebsitePin',
  form: 'callable',
  parse: parseStreamPostRequest,
  async handle(call, request) {
    const { membership, clubId, ref, post } = await streamPostAccess(call, request);
    if (!roleMay(membership.role, 'mayPin'))
      throw HttpError.forbidden('Only admins and capos pin posts to the website.');
    const assistType = (post.assist as { type?: unknown } | undefined)?.type;
    if (postTarget(post).endsWith('_leaders') || assistType === 'matchHeader')
      throw HttpError.forbidden('This post cannot go on the website.');
    const db = call.db;
    const copy = db.doc(`matchStream/${clubId}_club_stream/websiteFeed/${request.postId}`);
    const pinned = post.isPinnedToWebsite !== true && post.isPinnedToWebsite !== 1;
    const batch = db.batch();
    if (pinned) batch.set(copy, { ...post, docID: request.postId, isPinnedToWebsite: true });
    else batch.delete(copy);
    batch.update(ref, { isPinnedToWebsite: pinned });
    await batch.commit();
    return { pinnedToWebsite: pinned };
  },
});
