import type { DocumentData } from '../../../src/platform/docdb/document_database';
import { HttpError } from '../../http/http_error';
import { defineFunction } from '../function_definition';
import { isDocumentId } from '../group_members';
import type { JsonFields } from '../json_fields';

/** How many cached channels one request may name. */
const maxReadMarks = 1000;

export interface MessageCountInput {
  groupId: string;
  /** Per direct channel, the time of the newest message the caller's device has read (epoch seconds). */
  readMarks: Map<string, number>;
}

export interface DirectChannelCount {
  channelId: string;
  count: number;
  data: DocumentData;
}

export interface MessageCountReply {
  response: { status: boolean; data: DirectChannelCount[]; message: string };
}

function parse(body: JsonFields): MessageCountInput {
  const request = body.object('request');
  const groupId = request.nonEmptyText('groupId').trim();
  if (!isDocumentId(groupId)) throw HttpError.badRequest('"groupId" is not a group id.');
  const marks = request.raw.unReadMessages ?? [];
  if (!Array.isArray(marks) || marks.length > maxReadMarks)
    throw HttpError.badRequest(`"unReadMessages" must be a list of at most ${maxReadMarks} entries.`);
  const readMarks = new Map<string, number>();
  for (const mark of marks) {
    const entry = (mark ?? {}) as Record<string, unknown>;
    if (typeof entry.channelId !== 'string' || !Number.isSafeInteger(entry.lastTimeStamp))
      throw HttpError.badRequest(
        'Each of "unReadMessages" needs a "channelId" text and a whole "lastTimeStamp".',
      );
    readMarks.set(entry.channelId, entry.lastTimeStamp as number);
  }
  return { groupId, readMarks };
}

/** The caller's id is one of the channel id's sorted pair. */
function isPairOf(channelId: string, uid: string): boolean {
  const ids = channelId.split('_');
  return ids.length === 2 && ids[0] < ids[1] && ids.includes(uid);
}

/** The channel as the list shows it: its members without their membership packages. */
function shownChannel(data: DocumentData): DocumentData {
  const members = Array.isArray(data.memberIds) ? data.memberIds : [];
  return {
    ...data,
    memberIds: members.map((entry: DocumentData) => {
      const { package: _package, ...shown } = entry ?? {};
      return shown;
    }),
  };
}

/**
 * "unReadDirect/getMessageCount": the caller's open direct channels in the group, each with the number of
 * messages from the other member newer than the caller's read mark for it (every such message when the
 * device has none). The caller comes from the ID token, never from the body; a caller without an active
 * membership of the group is refused.
 */
export const getMessageCount = defineFunction<MessageCountInput, MessageCountReply>({
  name: 'unReadDirect/getMessageCount',
  form: 'json',
  parse,
  async handle({ caller, db, clock, requireMember }, { groupId, readMarks }) {
    await requireMember(groupId);
    const now = clock.nowSeconds();
    const channels = await db
      .collection(`chatChannel/${groupId}/channels`)
      .where('ids', 'array-contains', caller.uid)
      .get();
    const data: DirectChannelCount[] = [];
    for (const channel of channels.docs) {
      const fields = channel.data();
      const endDate = typeof fields.endDate === 'number' ? fields.endDate : Number.POSITIVE_INFINITY;
      if (!isPairOf(channel.id, caller.uid) || endDate < now) continue;
      const since = readMarks.get(channel.id) ?? -1;
      const newer = await channel.ref.collection('messages').where('timestamp', '>', since).get();
      const count = newer.docs.filter((message) => {
        const { senderDocId, showMessage } = message.data();
        return senderDocId !== caller.uid && showMessage !== false && showMessage !== 0;
      }).length;
      data.push({ channelId: channel.id, count, data: shownChannel(fields) });
    }
    if (data.length === 0) return { response: { status: false, data: [], message: 'No channels found' } };
    return { response: { status: true, data, message: '' } };
  },
});
