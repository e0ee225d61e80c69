/*
 * Runs commentHintText over a table of cases and compares the whole hint text. Each case states
 * just the facts that differ from a plain member commenting on a group post.
 */
import { describe, expect, it } from 'vitest';
import { commentHintText, type HintFacts } from './comment_hint_text';

/**
 * The target 'G' does not contain the club id '40', so the base hint is not global. A given `post`
 * replaces the whole object, so a case must supply both postTarget and assist.
 */
const facts = (fields: Partial<HintFacts>): HintFacts => ({
  post: { postTarget: 'G', assist: null },
  clubId: '40',
  role: 'member',
  chatRole: 'member',
  clubName: 'Riverside',
  groupName: 'North',
  clubLevel: false,
  clubPostAllowed: false,
  ...fields,
});
/**
 * With clubLevel false, 'matchHeader' stays at group level even when clubPostAllowed is true.
 */
const assist = (type: string) => ({ postTarget: 'assist', assist: { type, assistData: {} } });

describe('the comment field’s hint', () => {
  it.each<[string, Partial<HintFacts>, string]>([
    ['a member on a group post', {}, 'Share a comment'],
    ['a member on a club-wide post', { post: { postTarget: '40', assist: null } }, 'Share a global comment'],
    ['an admin as self', { role: 'admin' }, 'Comment as self'],
    [
      'an admin as admin, club-wide',
      { role: 'admin', chatRole: 'admin', post: { postTarget: '40', assist: null } },
      'Comment as admin (global)',
    ],
    [
      'a member on an assistant post of a club-wide group',
      { post: assist('prediction'), clubPostAllowed: true },
      'Share with Riverside global',
    ],
    [
      'a member on a group-level match header',
      { post: assist('matchHeader'), clubPostAllowed: true },
      'Share with North',
    ],
    [
      'a member on an assistant post of a group-only group',
      { post: assist('prediction') },
      'Share with North',
    ],
  ])('%s', (_case, given, hint) => {
    expect(commentHintText(facts(given))).toBe(hint);
  });
});
