/*
 * Recounts the answer documents seeded under the demo event posts and compares the result with the
 * tallies stored on the posts themselves. Both sides come from one in-memory build of the demo
 * documents at a fixed time, so no backend is started.
 */
import { describe, expect, it } from 'vitest';
import type { DocumentData } from '../../src/platform/docdb/document_database';
import { countedAnswer } from '../functions/events/rsvp_recount';
import { rsvpTallies } from '../functions/events/rsvp_tallies';
import { demoDocuments } from './demo_data';

describe('the demo event posts', () => {
  it("carry the tallies of their own answers, so a post's count and its attendance panel agree", () => {
    const documents = demoDocuments(1_767_000_000);
    const posts = [...documents].filter(([path]) =>
      /^(homePost|groupAdminPost)\/demoGroup\w+\/posts\/[^/]+$/.test(path),
    );
    const checked = posts.flatMap(([path, data]) => {
      const [, groupId, , postId] = path.split('/');
      // The fields of a post sit either under "post" or at the top level; a post without tallies
      // is skipped.
      const tallies = (data.post ?? data).rsvp as DocumentData | undefined;
      if (!tallies) return [];
      // Answers are looked up under groupAdminPost even when the post itself is a homePost.
      const prefix = `groupAdminPost/${groupId}/posts/${postId}/rsvp/`;
      const answers = [...documents].filter(([answerPath]) => answerPath.startsWith(prefix));
      const counted = rsvpTallies(answers.map(([, answer]) => countedAnswer(answer)));
      const expected = Object.fromEntries(
        Object.keys(tallies).map((key) => [key, counted[key as keyof typeof counted]]),
      );
      return [[path, tallies, expected]];
    });
    // Keeps the loop below from passing on an empty list.
    expect(checked.length).toBeGreaterThan(3);
    for (const [path, tallies, expected] of checked)
      expect({ path, tallies }).toEqual({ path, tallies: expected });
  });
});
