/*
 * Checks that a two-member channel resolves to the member opposite the given id, from either
 * position, and that a block list hides the channel for one side.
 */
import { describe, expect, it } from 'vitest';
import { ChatChannel } from '../../wirlo_core/chat/chat_channel';
import { UserGroupDocIdAndDetails } from '../../wirlo_core/chat/user_group_doc_id_and_details';
import { isBlocked, otherMember } from './direct_channel_member';

const member = (id: string, name: string) => ({
  ...UserGroupDocIdAndDetails.fromJson({}),
  userGroupDocId: id,
  name,
});
/**
 * The channel id differs from both member ids, so blocking 'u1_u2' can match only through the
 * channel's own id.
 */
const channel = ChatChannel.create({ docId: 'u1_u2', memberIds: [member('u1', 'Ann'), member('u2', 'Bob')] });

describe('a direct channel seen by one of its members', () => {
  it('names the other member, whichever entry is the own one', () => {
    expect(otherMember(channel, 'u1')?.name).toBe('Bob');
    expect(otherMember(channel, 'u2')?.name).toBe('Ann');
  });

  it.each<[string, string[], boolean]>([
    ['the other member’s user id', ['u2'], true],
    ['the channel id of an older list', ['u1_u2'], true],
    ['someone else', ['u3'], false],
  ])('is hidden after blocking %s', (_, blocked, hidden) => {
    expect(isBlocked(channel, 'u1', blocked)).toBe(hidden);
  });
});
