/*
 * Checks which entries messageOptions offers for a given role, ownership and place, and how the
 * thread entry is labelled. Each case states just the facts that differ from a plain member
 * looking at someone else's message.
 */
import { describe, expect, it } from 'vitest';
import { type MessageOptionFacts, messageOptionLabel, messageOptions } from './message_options';

/**
 * Leaves inThread and canModerate undefined, which the code reads as "not in a thread" and "may
 * moderate", since it compares canModerate with false.
 */
const facts = (fields: Partial<MessageOptionFacts>): MessageOptionFacts => ({
  role: 'member',
  isOwner: false,
  pictureOnly: false,
  canResend: true,
  commentsCount: 0,
  ...fields,
});

describe('the entries of a message’s options', () => {
  // The role "Capo " carries a capital and a trailing blank and must still earn "resend", though
  // not "delete".
  it.each([
    ['a member on another’s message', facts({}), ['share', 'thread', 'flag']],
    ['a member on their own message', facts({ isOwner: true }), ['share', 'thread', 'edit', 'delete']],
    [
      'the owner of a picture without text',
      facts({ isOwner: true, pictureOnly: true }),
      ['share', 'thread', 'delete'],
    ],
    ['an admin (or the creator)', facts({ role: 'admin' }), ['share', 'resend', 'thread', 'flag', 'delete']],
    ['a capo', facts({ role: 'Capo ' }), ['share', 'resend', 'thread', 'flag']],
    [
      'an admin where nothing can be resent',
      facts({ role: 'admin', canResend: false }),
      ['share', 'thread', 'flag', 'delete'],
    ],
    ['the owner inside a direct thread', facts({ isOwner: true, inThread: true }), ['share', 'delete']],
    [
      'an admin on another group’s message in the global channel',
      facts({ role: 'admin', canModerate: false }),
      ['share', 'resend', 'thread', 'flag'],
    ],
    [
      'the sender of a message in the global channel',
      facts({ isOwner: true, canModerate: false }),
      ['share', 'thread', 'edit', 'delete'],
    ],
  ])('%s', (_case, given, entries) => {
    // toEqual compares order too, so moving an entry within the sheet fails these cases.
    expect(messageOptions(given)).toEqual(entries);
  });

  it('starts a thread without replies and replies to one with them', () => {
    expect(messageOptionLabel('thread', 0)).toBe('Start a Thread');
    expect(messageOptionLabel('thread', 2)).toBe('Reply to Thread');
  });
});
