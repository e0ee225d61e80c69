/*
 * Pins how a channel is read, written, edited and copied, along with its member entries. Reading
 * fills gaps with defaults, while create leaves most unset fields null, so the write cases use
 * create to control what is absent.
 */
import { describe, expect, it } from 'vitest';
import { ChatChannel, channelNeverEnds } from './chat_channel';
import { UserGroupDocIdAndDetails } from './user_group_doc_id_and_details';

const member = (id: string) => UserGroupDocIdAndDetails.create({ userGroupDocId: id, name: id });

describe('ChatChannel', () => {
  // Columns after the name: stored record, isPrivate argument, expected flag. In the first row the
  // stored true wins over the argument false.
  it.each<[string, Record<string, unknown>, boolean | undefined, boolean]>([
    ['the stored flag', { private: true }, false, true],
    ['the argument when the key is missing', {}, true, true],
    ['false without either', {}, undefined, false],
  ])('reads the private flag: %s', (_name, json, argument, expected) => {
    expect(ChatChannel.fromJson('c', json, { isPrivate: argument }).isPrivate).toBe(expected);
  });

  // Decimal text becomes a number; other text gives null instead of an error.
  it.each<[unknown, number | null]>([
    ['1613', 1613],
    ['Arsenal', null],
    [1613, 1613],
  ])('reads the club id %j as %j', (clubId, expected) => {
    expect(ChatChannel.fromJson('c', { clubId }).clubId).toBe(expected);
  });

  it('gives missing lists, end date and flags their defaults', () => {
    const channel = ChatChannel.fromJson('c', {});
    expect(channel).toMatchObject({ endDate: channelNeverEnds, pinnedBy: [], mutedBy: [], memberIds: [] });
    expect(channel.isGlobal).toBe(false);
  });

  it('reads the members of group channels first, then of direct channels', () => {
    // The two keys differ by one letter. When both are present membersIds wins and the lists are
    // not merged, so b is left out.
    const both = ChatChannel.fromJson('c', {
      membersIds: [{ userGroupDocId: 'a' }],
      memberIds: [{ userGroupDocId: 'b' }],
    });
    const direct = ChatChannel.fromJson('c', { memberIds: [{ userGroupDocId: 'b', package: 'gold' }] });
    expect(both.memberIds?.map((entry) => entry.userGroupDocId)).toEqual(['a']);
    expect(direct.memberIds?.[0]).not.toHaveProperty('package');
  });

  it('writes the channel’s own group and club, and the member ids of a private channel', () => {
    const json = ChatChannel.toJson(
      ChatChannel.create({
        groupId: 'south',
        clubId: 7,
        isPrivate: true,
        memberIds: [member('a'), member('b'), member('a')],
      }),
    );
    // The repeated member a appears once in ids, at its first position.
    expect(json).toMatchObject({ groupId: 'south', clubId: 7, private: true, ids: ['a', 'b'] });
    expect((json.membersIds as unknown[])[0]).not.toHaveProperty('package');
  });

  it('writes no member keys without a member list; private false and global null when unset', () => {
    // Global has to be set to null here because create defaults it to false. A null private flag
    // is written as false, but a null global flag stays null.
    const json = ChatChannel.toJson(ChatChannel.create({ isGlobal: null }));
    expect(json).not.toHaveProperty('membersIds');
    expect(json).not.toHaveProperty('ids');
    expect(json).toMatchObject({ private: false, global: null });
  });

  it('an edit writes only the form’s fields that changed, never the creator or the last message time', () => {
    const before = ChatChannel.create({
      docId: 'c',
      channelName: 'Old',
      createdBy: 'ann',
      lastMsgAddedOn: 100,
    });
    // Four fields differ, but createdBy and lastMsgAddedOn are not among the editable keys, so
    // only the name and the end date, which was channelNeverEnds, remain.
    const after = { ...before, channelName: 'New', createdBy: 'bob', lastMsgAddedOn: 50, endDate: 200 };
    expect(ChatChannel.editedFields(before, after)).toEqual({ channelName: 'New', endDate: 200 });
  });

  it('copies with the given values and starts a copy without a start date now', () => {
    // A null in the changes means "keep the old value", so copyWith cannot clear a field.
    const copy = ChatChannel.copyWith(ChatChannel.fresh(), { channelName: 'x', image: null });
    expect(copy.channelName).toBe('x');
    // A precision of -1 accepts a difference below 5 seconds, which absorbs rounding and the time
    // between the two clock reads.
    expect(copy.startDate).toBeCloseTo(Date.now() / 1000, -1);
    expect(ChatChannel.copyWith(ChatChannel.create({ startDate: 5 }), {}).startDate).toBe(5);
  });

  it('reads an empty member entry as empty texts and writes its seven keys back', () => {
    // No key is present on reading, yet all seven are written, so the stored shape does not depend
    // on what was read.
    const entry = UserGroupDocIdAndDetails.fromJson({});
    expect(entry.lockStatus).toBe(false);
    expect(Object.keys(UserGroupDocIdAndDetails.toJson(entry))).toHaveLength(7);
  });
});
