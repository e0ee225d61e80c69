import {
  asMap,
  type JsonMap,
  JsonReadError,
  parseIntText,
  readBool,
  readText,
} from '../../base/json_readers';
import { AdminPosts } from './admin_posts';
import { Matches } from './matches';
import { PinnedPost } from './pinned_post';

/** A home-feed post: an admin post, a ticketed match or a pinned chat message. */
export interface HomePosts {
  post: AdminPosts | null;
  ticket: Matches | null;
  message: PinnedPost | null;
  /** "Pinned Post", "Tickets", or an admin post's type; empty for an untyped post. */
  type: string;
  showForFans: boolean;
  /** Epoch seconds; kept only for a post without a type, 0 otherwise. */
  startDate: number;
}

export const HomePosts = {
  /** The three content maps must be present (empty when unused); an untyped post needs a valid `startDate`. */
  fromJson(json: JsonMap): HomePosts {
    const post = asMap(json.post, 'post');
    const ticket = asMap(json.ticket, 'ticket');
    const message = asMap(json.message, 'message');
    const hasPost = Object.keys(post).length > 0;
    const type = readText(json, 'type', '');
    return {
      post: hasPost ? AdminPosts.fromJson(post) : null,
      ticket: Object.keys(ticket).length > 0 ? Matches.fromJson(ticket) : null,
      message: Object.keys(message).length > 0 ? PinnedPost.fromJson(message) : null,
      type,
      showForFans: hasPost ? readBool(post, 'showForFans', false) : true,
      startDate: type === '' ? readStartDate(json.startDate) : 0,
    };
  },
};

/** The start date parsed from its text form: a whole number or the text of one. */
function readStartDate(value: unknown): number {
  const parsed = typeof value === 'number' || typeof value === 'string' ? parseIntText(String(value)) : null;
  if (parsed === null)
    throw new JsonReadError('startDate', 'an untyped home post needs a whole-number start date');
  return parsed;
}
