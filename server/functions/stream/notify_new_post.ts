import type { DocumentDatabase, DocumentReference } from '../../../src/platform/docdb/document_database';
import { roleMay } from '../../../src/shared/roles';
import { topicForPostTarget } from '../../../src/shared/stream_push_topic';
import { HttpError } from '../../http/http_error';
import { pushesPerCallerPerMinute } from '../../push/push_payload';
import { followers } from '../../push/topic_access';
import { defineFunction } from '../function_definition';
import { type GroupMembers, isDocumentId, roleOf } from '../group_members';
import { fanMayChat, targetPostableBy, targetReadableBy } from './stream_audience';
import {
  parseStreamPostRequest,
  postTarget,
  postText,
  type StreamPostRequest,
  streamPostAccess,
  textOf,
} from './stream_post_access';

interface NewPostPush extends StreamPostRequest {
  mentionedIds: string[];
}

/** The most members one post's text can notify. */
const mentionLimit = 20;

/**
 * "matchStream/notifyNewPost": the pushes of a stored post, asked for by its author (or an admin or leader of
 * the group it was posted as): to the topic of its target, which the membership must allow posting to, and
 * one to each mentioned member who may see the post. Names and texts come from the stored records, not the
 * request. They go out once: the first ask marks the post (`newPostPushedOn`), a later one sends nothing;
 * sending a post again is the admins' and capos' resend.
 */
export const notifyNewPost = defineFunction<NewPostPush, { delivered: number }>({
  name: 'matchStream/notifyNewPost',
  form: 'callable',
  callsPerCallerPerMinute: pushesPerCallerPerMinute,
  parse: (body) => {
    const mentionedIds = body.textList('mentionedIds', []);
    if (mentionedIds.length > mentionLimit || !mentionedIds.every(isDocumentId))
      throw HttpError.badRequest(`"mentionedIds" must be at most ${mentionLimit} user ids.`);
    return { ...parseStreamPostRequest(body), mentionedIds };
  },
  async handle(call, request) {
    const { caller } = call;
    const { members, membership, clubId, ref, post, callerName } = await streamPostAccess(call, request);
    const { groupDocId } = membership;
    const asGroup = post.userDocId === groupDocId && roleMay(membership.role, 'mayActAsGroupInStream');
    if ((post.userDocId !== caller.uid && !asGroup) || post.groupDocId !== groupDocId)
      throw HttpError.forbidden('Only the author asks for the pushes of a post.');
    const target = postTarget(post);
    if (!targetPostableBy(membership, clubId, target))
      throw HttpError.forbidden('Your membership does not allow posts to this audience.');
    const now = call.clock.nowSeconds();
    if (!(await markPushed(call.db, ref, now))) return { delivered: 0 };
    const group = membership.group;
    const groupName = textOf(group.groupName);
    const sender = asGroup ? groupName : callerName;
    const text = postText(post);
    const image = Array.isArray(post.images) && typeof post.images[0] === 'string' ? post.images[0] : '';
    const topic = topicForPostTarget(target, groupDocId, clubId, textOf(group.leagueId));
    const payload = {
      tit: groupName,
      bdy: text === '' ? `${sender} shared an image` : `${sender} shared ${text}`,
      image,
      topic,
      type: 'stream',
      gId: groupDocId,
      gName: groupName,
      cId: clubId,
      cType: target,
      pId: request.postId,
      uniqueId: request.postId,
      senderDocId: caller.uid,
      senderName: sender,
      timestamp: now,
    };
    const { push } = call.shared;
    const tokens = topic === '' ? [] : await followers(members, push.store, topic);
    const fansReach = target === groupDocId || target === clubId;
    if (fansReach && fanMayChat(group)) {
      for (const fan of await members.membersWithRole(groupDocId, (role) => roleMay(role, 'isFan')))
        tokens.push(...push.store.tokensOfUser(fan));
    }
    let delivered = push.send(
      { function: 'matchStream/notifyNewPost', senderUid: caller.uid, target: topic, payload },
      [...new Set(tokens)],
    );
    for (const uid of new Set(request.mentionedIds)) {
      if (uid === caller.uid || !(await mayRead(members, uid, clubId, target))) continue;
      delivered += push.send(
        {
          function: 'matchStream/notifyNewPost',
          senderUid: caller.uid,
          target: uid,
          payload: { ...payload, tit: 'Chat Stream Post Mention', topic: '', receiverDocId: uid },
        },
        push.store.tokensOfUser(uid),
      );
    }
    return { delivered };
  },
});

/** Marks the stored post as pushed, in a transaction; false when it was marked (or deleted) before. */
function markPushed(db: DocumentDatabase, ref: DocumentReference, now: number): Promise<boolean> {
  return db.runTransaction(async (transaction) => {
    const stored = (await transaction.get(ref)).data();
    if (!stored || stored.newPostPushedOn !== undefined) return false;
    transaction.update(ref, { newPostPushedOn: now });
    return true;
  });
}

/** Whether the member reads posts of this target through one of their groups of the club. */
async function mayRead(members: GroupMembers, uid: string, clubId: string, target: string) {
  for (const groupDocId of await members.groupsOf(uid)) {
    const group = await members.group(groupDocId);
    const own = await members.activeMembership(groupDocId, uid);
    if (
      group &&
      own &&
      String(group.clubId ?? '') === clubId &&
      targetReadableBy({ groupDocId, role: roleOf(own), group }, clubId, target)
    )
      return true;
  }
  return false;
}
