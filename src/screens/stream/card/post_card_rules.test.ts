/*
 * Pins down the card rules: audience label, report state, options per role, resend and comment
 * count. `post` and `viewer` build a default pair, a member looking at another member's post in
 * their shared group `G`, and the cases override just the fields under test. Many expectations
 * rest on these defaults, so changing one can shift results far from it.
 */
import { describe, expect, it } from 'vitest';
import {
  audienceLabel,
  type CardPost,
  type CardViewer,
  commentCount,
  isGlobalPost,
  isReportedOrNot,
  mayResend,
  postOptions,
  shouldShowGroupName,
  shouldShowReportedStrip,
} from './post_card_rules';

/**
 * The counters differ so that a total shows which pair was added: 2 + 1 for the post's own, 7 + 3
 * for the club, 4 + 1 for group `G`. Overrides are spread last and therefore win.
 */
const post = (overrides: Partial<CardPost> = {}): CardPost => ({
  docID: 'p1',
  userDocId: 'author',
  userName: 'Ann',
  postTarget: 'G',
  groupDocId: 'G',
  textFeed: 'Hello',
  flagged: false,
  flaggedBy: [],
  commentFlagged: false,
  commentFlaggedBy: [],
  noOfComments: 2,
  noOfRepliesOnComment: 1,
  globalCommentCount: 7,
  globalRepliesCount: 3,
  groupCommentCountMap: { G: 4 },
  groupRepliesCommentCountMap: { G: 1 },
  assist: null,
  ...overrides,
});
/**
 * The targets in the tables are made of these ids: `40` is the club, `40_253_leaders` the leaders
 * of league 253 in it, and `G_leaders` those of the group.
 */
const viewer = (overrides: Partial<CardViewer> = {}): CardViewer => ({
  userId: 'me',
  role: 'member',
  groupDocId: 'G',
  groupName: 'North',
  clubId: 40,
  leagueId: '253',
  clubPostAllowed: true,
  ...overrides,
});

// `140` ends in the club id and must get no label, so the target has to be matched as a whole. The
// `assist` target is global just while club posts are allowed.
describe('the header names the audience exactly', () => {
  it.each([
    ['assist', true, 'Global'],
    ['assist', false, null],
    ['40', true, 'Global'],
    ['40_leaders', true, 'Global Leaders'],
    ['G_leaders', true, 'Group Leaders'],
    ['40_253_leaders', true, 'League Leaders'],
    ['G', true, null],
    ['140', true, null],
  ])('target %s (club posts %s): %s', (postTarget, clubPostAllowed, label) => {
    expect(audienceLabel(post({ postTarget }), viewer({ clubPostAllowed }))).toBe(label);
  });

  it('treats a target that merely contains the club id as no club-wide post', () => {
    expect(isGlobalPost(post({ postTarget: '1400' }), viewer())).toBe(false);
    expect(isGlobalPost(post({ postTarget: '40' }), viewer())).toBe(true);
  });

  it('shows the group name for club-wide posts, but not for posts sent as the group or by the assistant', () => {
    expect(shouldShowGroupName(post({ postTarget: '40' }), viewer())).toBe(true);
    expect(shouldShowGroupName(post({ postTarget: 'G' }), viewer())).toBe(false);
    // The padded name still equals the viewer's group name `North`, so the comparison has to
    // ignore surrounding spaces.
    expect(shouldShowGroupName(post({ postTarget: '40', userName: ' North ' }), viewer())).toBe(false);
    // This author id plays the assistant, whose posts show no group name even when sent to the
    // whole club.
    expect(shouldShowGroupName(post({ postTarget: '40', userDocId: 'abcdefghijklmnopqrst' }), viewer())).toBe(
      false,
    );
  });
});

describe('reports', () => {
  const reported = post({ flagged: true, flaggedBy: ['me', 'other'] });

  it('shows the strip to reporters, admins, leaders and the author only', () => {
    expect(shouldShowReportedStrip(reported, viewer())).toBe(true);
    // The same plain member as above, but not among the reporters, so the strip stays hidden.
    expect(shouldShowReportedStrip(post({ flagged: true, flaggedBy: ['other'] }), viewer())).toBe(false);
    // The capital in `Admin` is deliberate input: the role must be recognised whatever its case.
    expect(
      shouldShowReportedStrip(post({ flagged: true, flaggedBy: ['other'] }), viewer({ role: 'Admin' })),
    ).toBe(true);
    // The author sees the strip without being in `flaggedBy`, which is empty here.
    expect(shouldShowReportedStrip(post({ flagged: true, userDocId: 'me' }), viewer())).toBe(true);
    // Without the `flagged` mark even an admin gets no strip.
    expect(shouldShowReportedStrip(post(), viewer({ role: 'admin' }))).toBe(false);
  });

  // This answer also chooses between "Report" and "Unreport" in the options sheet, so a leader is
  // offered the removal of someone else's report.
  it('counts as reported for admins and leaders when anyone reported, for others when they did', () => {
    const byOther = post({ flagged: true, flaggedBy: ['other'] });
    expect(isReportedOrNot(byOther, viewer())).toBe(false);
    expect(isReportedOrNot(byOther, viewer({ role: 'leader' }))).toBe(true);
    expect(isReportedOrNot(post({ flagged: true, flaggedBy: ['me'] }), viewer())).toBe(true);
  });
});

// The arrays are compared in order, so these cases fix the sequence of the sheet as well as its
// content. An admin on another group's club-wide post keeps the home and website pins but loses
// the stream pin and the deletion. Editing goes with authorship, or with an admin on a post sent
// as the group.
describe('the options sheet offers what the role may do', () => {
  it.each<[string, Partial<CardPost>, Partial<CardViewer>, string[]]>([
    ['a member on another member’s post', {}, {}, ['share', 'report']],
    ['the author', { userDocId: 'me' }, {}, ['edit', 'delete', 'share', 'report']],
    ['a fan', {}, { role: 'fan' }, ['report']],
    [
      'an admin on a group post',
      {},
      { role: 'admin' },
      ['pinToStream', 'pinToHome', 'pinToWebsite', 'resend', 'delete', 'share', 'report'],
    ],
    [
      'a capo on a club-wide post',
      { postTarget: '40' },
      { role: 'capo' },
      ['pinToHome', 'pinToWebsite', 'resend', 'share', 'report'],
    ],
    ['a leader on a post of another group', { groupDocId: 'S' }, { role: 'leader' }, ['share', 'report']],
    [
      'an admin on a post of another group',
      { groupDocId: 'S', postTarget: '40' },
      { role: 'admin' },
      ['pinToHome', 'pinToWebsite', 'resend', 'share', 'report'],
    ],
    // On a leaders' post the home-feed pin and the resend are the capos', the website pin nobody's.
    [
      'an admin on a group leaders post',
      { postTarget: 'G_leaders' },
      { role: 'admin' },
      ['pinToStream', 'delete', 'share', 'report'],
    ],
    [
      'a capo on a league leaders post',
      { postTarget: '40_253_leaders' },
      { role: 'capo' },
      ['pinToHome', 'resend', 'share', 'report'],
    ],
    ['a leader on a group post', {}, { role: 'leader' }, ['pinToStream', 'share', 'report']],
    [
      'an admin on a match-header post',
      {
        postTarget: 'assist',
        userDocId: 'abcdefghijklmnopqrst',
        assist: { type: 'matchHeader', assistData: {} },
      },
      { role: 'admin' },
      ['resend', 'share', 'report'],
    ],
    [
      'an admin on a post sent as the group',
      { userDocId: 'G', textFeed: '' },
      { role: 'admin' },
      ['pinToStream', 'pinToHome', 'pinToWebsite', 'edit', 'delete', 'share', 'report'],
    ],
  ])('%s', (_, postFields, viewerFields, options) => {
    expect(postOptions(post(postFields), viewer(viewerFields))).toEqual(options);
  });

  // Text of spaces alone counts as blank, and an empty target or one outside the known forms is
  // refused.
  it.each([
    ['G', 'Hi', true],
    ['40_253_leaders', 'Hi', true],
    ['other_group', 'Hi', false],
    ['G', '  ', false],
    ['', 'Hi', false],
  ])('a resend of target "%s" with text "%s" goes out: %s', (postTarget, textFeed, sent) => {
    expect(mayResend(post({ postTarget, textFeed }))).toBe(sent);
  });
});

describe('the comment count', () => {
  it('adds comments and replies of a member post', () => {
    // 2 comments plus 1 reply; the group and club counters are ignored for a member's post.
    expect(commentCount(post(), viewer())).toBe(3);
  });
  it('counts an assistant post club-wide where club posts are allowed, else for the group', () => {
    const assistant = post({ assist: { type: 'prediction', assistData: {} } });
    // 7 club-wide comments plus 3 replies.
    expect(commentCount(assistant, viewer())).toBe(10);
    // Without club posts the maps are read at the viewer's group: 4 comments plus 1 reply.
    expect(commentCount(assistant, viewer({ clubPostAllowed: false }))).toBe(5);
    // A null comment map adds 0 and does not fail, which leaves the single reply from the other
    // map.
    expect(
      commentCount(post({ ...assistant, groupCommentCountMap: null }), viewer({ clubPostAllowed: false })),
    ).toBe(1);
  });
});
