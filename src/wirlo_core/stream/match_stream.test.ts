/*
 * Checks how stream posts, comments, link previews, match headers and reactions are read from
 * stored maps and written back. Each case hands small literal values straight to the functions
 * under test, with no database or platform set up. Cases that need both directions feed what was
 * written into the reader again, or compare it with the stored form they began with. The reaction
 * cases pass plain lists to `Reactions.toggled` and compare the list it returns.
 */
import { describe, expect, it } from 'vitest';
import { AssistMatchDay } from './assist_match_day';
import { Comments } from './comments';
import { LinkPreviewData } from './link_preview_data';
import { MatchStream } from './match_stream';
import type { ReactionUser } from './reaction_user';
import { Reactions } from './reactions';

/**
 * The id 'p1' is given beside the map, as a document's id is; it also becomes the `postId` of the
 * top comments.
 */
const read = (json: Record<string, unknown>) => MatchStream.fromJson(json, 'p1');
const link = { url: 'https://a.example', title: 'A', icon: '', description: '', image: '' };

describe('a stream post read from its document', () => {
  it.each<[string, Record<string, unknown>, number]>([
    ['seconds only', { addedOn: 5 }, 5000],
    ['milliseconds stored as seconds', { addedOnInMilliseconds: 7 }, 7000],
    ['milliseconds', { addedOnInMilliseconds: 10_000_000_000 }, 10_000_000_000],
  ])('takes its sort key from %s', (_case, json, ms) => {
    // 5 has no millisecond key, so it becomes 5 * 1000; 7 lies below the seconds limit and is
    // multiplied too; 10_000_000_000 lies above it and stays as it is.
    expect(read(json).addedOnInMilliseconds).toBe(ms);
  });

  it('reads the defaults of a bare document', () => {
    // The name is stored but empty, which must give the same "user" as a missing one.
    expect(read({ userName: '' })).toMatchObject({
      userName: 'user',
      postTarget: 'club',
      allowFans: true,
      reactions: [],
    });
  });

  it.each<[unknown, boolean]>([
    [1, true],
    [0, false],
    [2, false],
    [true, true],
    [undefined, false],
  ])('reads the website pin %s as %s', (stored, pinned) => {
    // A stored 2 shows that a number is compared with 1, not tested for being non-zero.
    expect(read({ isPinnedToWebsite: stored }).isPinnedToWebsite).toBe(pinned);
  });

  it('orders the top comments oldest first', () => {
    const topComments = [
      { docId: 'b', commentedOn: 20 },
      { docId: 'a', commentedOn: 10 },
    ];
    expect(read({ topComments }).topComments.map((comment) => comment.docId)).toEqual(['a', 'b']);
  });

  it('fails on a value of the wrong kind', () => {
    // The text "12" is not parsed into a number here, and the error must name the key at fault.
    expect(() => read({ addedOn: '12' })).toThrow(/addedOn/);
  });

  it('writes back the counters and capped groups the backend keeps', () => {
    const json = MatchStream.toJson(
      read({
        noOfRepliesOnComment: 3,
        globalCommentCount: 4,
        groupCommentCountMap: { G: 2 },
        groupCappedMap: { G: { isCapped: true, name: 'North' } },
        playerLineUp: [JSON.stringify({ formation: '4-4-2' })],
      }),
    );
    expect(json).toMatchObject({
      noOfRepliesOnComment: 3,
      globalCommentCount: 4,
      groupCommentCountMap: { G: 2 },
      groupCappedMap: { G: { isCapped: true, name: 'North' } },
    });
    // Line-ups are stored as JSON texts, so reading the written map again proves that both
    // directions agree.
    expect(read(json).playerLineUp[0].formation).toBe('4-4-2');
  });

  it('gives only the keys an edit changed', () => {
    const before = read({ textFeed: 'a', noOfComments: 5 });
    // `noOfComments` is 5 in both versions and is left out, so an edit cannot overwrite a count
    // that has moved on in the store meanwhile.
    expect(MatchStream.changes(before, { ...before, textFeed: 'b', isEdited: 1 })).toEqual({
      textFeed: 'b',
      isEdited: 1,
    });
  });

  it('reads and writes link and tweet previews alike', () => {
    const previews = [
      { isVideo: false, data: link },
      { isVideo: false, isTwitter: true, data: { id: '1' } },
    ];
    const back = previews.map(LinkPreviewData.fromJson).map(LinkPreviewData.toJson);
    expect(back).toEqual(previews);
  });

  it('reads the numbers of a match header whether stored as texts or numbers', () => {
    // "39" is a whole number written as text, while "2024/25" is not one and reads as null instead
    // of failing.
    expect(AssistMatchDay.fromJson({ leagueId: '39', fixtureId: 1035, season: '2024/25' })).toMatchObject({
      leagueId: 39,
      fixtureId: 1035,
      season: null,
    });
  });
});

describe('a comment record', () => {
  it('restores the "." of a custom reaction key stored with "#" and writes it back so', () => {
    const people = [{ userId: 'u', userName: 'U', profilePic: '' }];
    const comment = Comments.fromJson({ reactions: { 'a#b?alt=media': people } }, 'c1', 'p1');
    expect([...comment.reactions.keys()]).toEqual(['a.b?alt=media']);
    expect(Comments.toMap(comment).reactions).toEqual({ 'a#b?alt=media': people });
    // The record has 23 fields and `replies` is not written; unset ones such as `updatedOn` still
    // count, as keys holding null.
    expect(Object.keys(Comments.toMap(comment))).toHaveLength(22);
  });

  it.each<[Record<string, unknown>, string]>([
    [{ commentTarget: 'G' }, 'G'],
    [{ clubId: 40 }, '40'],
    [{}, '1613'],
  ])('takes its target from %o', (json, target) => {
    // The target falls back in steps: the stored target, then the comment's own club id (40 in
    // text form), then the club id the caller gives.
    expect(Comments.fromJson(json, 'c1', 'p1', '1613').commentTarget).toBe(target);
  });

  it.each<[unknown, boolean | null]>([
    [1, true],
    [0, false],
    [true, true],
    [undefined, null],
  ])('reads "isDeleted" %s as %s', (stored, deleted) => {
    // A missing flag stays null, so it can be told apart from a stored false.
    expect(Comments.fromJson({ isDeleted: stored }, 'c1', 'p1').isDeleted).toBe(deleted);
  });
});

describe('toggling a reaction', () => {
  const u: ReactionUser = { userDocId: 'U', userName: 'U', userImage: '' };
  const v: ReactionUser = { userDocId: 'V', userName: 'V', userImage: '' };

  it('adds the member’s entry and takes it away again, to an empty list', () => {
    const once = Reactions.toggled([], '👍', u);
    expect(once).toEqual([{ emoji: '👍', people: [u] }]);
    // Removing the last member removes the whole entry; no emoji with an empty people list stays
    // behind.
    expect(Reactions.toggled(once, '👍', u)).toEqual([]);
  });

  it('keeps the others’ entries, matches keys with blanks around them, and puts a new key first', () => {
    const stored = [{ emoji: '👍', people: [v] }];
    // The result carries the trimmed key, and the new member goes after those already there.
    expect(Reactions.toggled(stored, ' 👍 ', u)).toEqual([{ emoji: '👍', people: [v, u] }]);
    expect(Reactions.toggled(stored, '🔥', u)).toEqual([{ emoji: '🔥', people: [u] }, ...stored]);
  });

  it('reads a reacting member stored as a plain id', () => {
    expect(
      Reactions.fromJson({ emoji: 'x', people: ['U', { userDocId: 'V', userName: 'Vi' }] }).people,
    ).toEqual([
      { userDocId: 'U', userName: null, userImage: null },
      { userDocId: 'V', userName: 'Vi', userImage: null },
    ]);
  });
});
