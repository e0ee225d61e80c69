/*
 * Walks a messages collection from newest to oldest, starting each page after the last document of
 * the one before, until an empty page ends the loop.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryDatabase } from '../../platform/docdb/create_memory_database';
import { MessageCursor } from './message_cursor';

describe('MessageCursor', () => {
  it('pages through several messages sent in one second without losing or repeating any', async () => {
    const db = createMemoryDatabase();
    const messages = db
      .collection('chatChannel')
      .doc('g')
      .collection('channels')
      .doc('a_b')
      .collection('messages');
    // With pages of two, the five messages at 101 straddle the page ends: m6 m5, m4 m3, m2 m1, m0.
    // After m5, a cursor of time alone would skip m4 to m1.
    const times = [100, 101, 101, 101, 101, 101, 102];
    await Promise.all(times.map((timestamp, index) => messages.doc(`m${index}`).set({ timestamp })));

    const seen: string[] = [];
    let cursor: MessageCursor | null = null;
    for (;;) {
      const page = await MessageCursor.page(messages, 2, cursor).get();
      if (page.empty) break;
      seen.push(...page.docs.map((doc) => doc.id));
      const last = page.docs[page.docs.length - 1];
      cursor = MessageCursor.after({ timestamp: last.data().timestamp, docId: last.id });
    }
    expect(seen).toEqual(['m6', 'm5', 'm4', 'm3', 'm2', 'm1', 'm0']);
  });
});
