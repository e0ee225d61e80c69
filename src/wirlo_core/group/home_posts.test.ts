/*
 * Checks how a home-feed entry is split into its post, ticket and message parts, and which entries
 * are refused. The last suite covers the picture list of a pinned message by itself.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../../base/json_readers';
import { HomePosts } from './home_posts';
import { PinnedPost } from './pinned_post';

/**
 * All three maps must be present, even if unused; cases spread this and fill in only what they
 * need.
 */
const empty = { post: {}, ticket: {}, message: {} };

describe('HomePosts.fromJson', () => {
  it('reads a pinned message post', () => {
    const home = HomePosts.fromJson({
      ...empty,
      message: { textMessage: 'Hi', timestamp: 5 },
      type: 'Pinned Post',
    });
    expect(home.post).toBeNull();
    expect(home.ticket).toBeNull();
    // Without an admin post there is no flag to read, and the entry is shown to fans.
    expect(home.showForFans).toBe(true);
    expect(home.message?.textMessage).toBe('Hi');
    expect([home.type, home.startDate]).toEqual(['Pinned Post', 0]);
  });

  it('keeps the start date of an untyped post, given as the text of a number', () => {
    expect(HomePosts.fromJson({ ...empty, type: '', startDate: '1700000000' }).startDate).toBe(1700000000);
  });

  it('reads the admin post and its fan flag', () => {
    const home = HomePosts.fromJson({
      ...empty,
      post: { title: 'T' },
      ticket: { fixtureId: 9 },
      type: 'News',
    });
    expect(home.post?.title).toBe('T');
    // With an admin post, a missing flag means hidden from fans, the opposite of the case without
    // a post.
    expect(home.showForFans).toBe(false);
    expect(home.ticket?.fixtureId).toBe(9);
  });

  it.each([
    ['without a message map', { post: {}, ticket: {}, type: 'News' }],
    ['untyped without a start date', { ...empty }],
    ['untyped with a start date of letters', { ...empty, startDate: 'May' }],
  ])('fails %s', (_, json) => {
    expect(() => HomePosts.fromJson(json)).toThrow(JsonReadError);
  });
});

describe('PinnedPost images', () => {
  // The `images` list wins over the single `imageMessage`, and an empty single picture gives no
  // entry.
  it.each([
    [{ images: ['a', 'b'], imageMessage: 'c' }, ['a', 'b']],
    [{ imageMessage: 'c' }, ['c']],
    [{ imageMessage: '' }, []],
  ])('come from %o', (json, expected) => {
    expect(PinnedPost.fromJson(json).images).toEqual(expected);
  });
});
