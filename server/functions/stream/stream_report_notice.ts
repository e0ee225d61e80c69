/*
 * Turns a reader's report of a stream post, or its withdrawal, into a push for the admins of the
 * group the post came from. `streamPostAccess` first settles that the caller is a member who may
 * see the post, and supplies the stored post and the caller's name. The handler then checks the
 * stored report, finds the author's group and its admins, and sends one payload to all their
 * devices. It writes nothing to the post itself.
 */
import { roleMay } from '../../../src/shared/roles';
import { HttpError } from '../../http/http_error';
import { pushesPerCallerPerMinute } from '../../push/push_payload';
import { defineFunction } from '../function_definition';
import {
  parseStreamPostRequest,
  type StreamPostRequest,
  streamPostAccess,
  textOf,
} from './stream_post_access';

interface ReportNotice extends StreamPostRequest {
  /**
   * True for a new report, false for one taken back; it picks the wording and whether `flaggedBy`
   * is checked.
   */
  reported: boolean;
}

/**
 * Indexed by `getUTCMonth`, which counts from 0, so the order matters.
 */
const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "Dec 26": the post's day, without the year. */
function dayOf(seconds: unknown): string {
  // Dates take milliseconds, hence the factor 1000: 1_700_000_000 gives "Nov 14". A value that is
  // not a number counts as 0 and reads "Jan 1". The UTC getters keep the day independent of the
  // server's time zone.
  const date = new Date((typeof seconds === 'number' ? seconds : 0) * 1000);
  return `${months[date.getUTCMonth()]} ${date.getUTCDate()}`;
}

/**
 * "matchStream/reportNotice": tells the admins of the group a post was written in that a reader reported it
 * or took the report back. The reader's report must be stored (or gone) already; names come from the records.
 */
export const streamReportNotice = defineFunction<ReportNotice, { delivered: number }>({
  name: 'matchStream/reportNotice',
  form: 'callable',
  callsPerCallerPerMinute: pushesPerCallerPerMinute,
  parse: (body) => ({ ...parseStreamPostRequest(body), reported: body.boolean('reported') }),
  async handle(call, request) {
    const { caller } = call;
    const { members, membership, post, callerName } = await streamPostAccess(call, request);
    // A missing or malformed list counts as no reports at all.
    const flaggedBy = Array.isArray(post.flaggedBy) ? post.flaggedBy : [];
    if (request.reported && !flaggedBy.includes(caller.uid))
      throw HttpError.badRequest('Report the post before telling the admins.');
    // A post without a usable group falls back to the caller's own group, so there is still a
    // group whose admins can be told.
    const authorGroupId =
      typeof post.groupDocId === 'string' && post.groupDocId !== '' ? post.groupDocId : membership.groupDocId;
    // If the group's document is gone, the name becomes an empty text and the notice still goes
    // out.
    const authorGroup = (await members.group(authorGroupId)) ?? {};
    const state = request.reported ? 'reported' : 'unreported';
    const groupName = textOf(authorGroup.groupName);
    const payload = {
      tit: `${groupName} - Post ${state}`,
      bdy: `${callerName} ${state} a post by ${textOf(post.userName)} dated ${dayOf(post.addedOn)}`,
      type: 'stream',
      gId: authorGroupId,
      gName: groupName,
      pId: request.postId,
      uniqueId: request.postId,
      senderDocId: caller.uid,
      senderName: callerName,
      authorName: textOf(post.userName),
      timestamp: String(call.clock.nowSeconds()),
    };
    const admins = await members.membersWithRole(authorGroupId, (role) => roleMay(role, 'isGroupAdmin'));
    const { push } = call.shared;
    // An admin may have several devices or none, so the token lists are flattened into one.
    const tokens = admins.flatMap((admin) => push.store.tokensOfUser(admin));
    return {
      delivered: push.send(
        { function: 'matchStream/reportNotice', senderUid: caller.uid, target: authorGroupId, payload },
        tokens,
      ),
    };
  },
});
