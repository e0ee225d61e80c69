/*
 * Checks how chat messages are read from and written to maps, and how Messages turns raw JSON into
 * the Message form. The Message cases work on stored maps directly; the Messages cases go through
 * fromJson and, in the last one, on through toMessage.
 */
import { describe, expect, it, vi } from 'vitest';
import { Message } from './message';
import { Messages } from './messages';

/**
 * Suits the round trip below because its picture is a plain address: fromMap would cut a JSON list
 * down to the first entry. The null fields show that null survives too.
 */
const channelMessage = Message.create({
  docId: 'm1',
  senderName: 'Ann Lee',
  senderImage: 'https://pics/ann.png',
  senderGroupId: 'north',
  senderGroupName: 'North Stand',
  images: 'https://pics/a.png',
  textMessage: 'Goal!',
  timestamp: 1_700_000_000,
  isPostPinned: 0,
  reactions: [{ emoji: '⚽', people: [{ name: 'Bo', docId: 'u2' }] }],
  updatedTimestamp: null,
  senderDocId: 'u1',
  showMessage: 1,
  commentsCount: 2,
  isEdited: 0,
  twitterJson: null,
  flaggedBy: ['u3'],
});

describe('Message', () => {
  // Only a text starting with "[" is decoded as JSON; any other text is taken as the address
  // itself. An empty list and a missing key both give null.
  it.each([
    ['["a","b"]', 'a'],
    ['[]', null],
    ['a', 'a'],
    [['x', 'y'], 'x'],
    [undefined, null],
  ])('reads the stored images %s as %s', (images, expected) => {
    expect(Message.fromMap(images === undefined ? {} : { images }).images).toBe(expected);
  });

  // A document without "showMessage" counts as shown, and the id passed in takes precedence over a
  // stored one.
  it('gives the defaults of a document that lacks the optional keys', () => {
    const message = Message.fromMap({ flaggedBy: [] }, 'id-1');
    expect(message).toMatchObject({ docId: 'id-1', showMessage: 1, commentsCount: 0, isEdited: 0 });
    expect(message.reactions).toEqual([]);
    expect(message.flaggedBy).toEqual([]);
  });

  // Object.keys follows insertion order, so reordering the literal in toMap fails this test.
  // Fields that are null are written as null, not left out.
  it('writes the seventeen keys in order, null reactions as an empty list', () => {
    const map = Message.toMap(Message.create({ docId: 'x' }));
    expect(Object.keys(map)).toEqual([
      'docId',
      'senderName',
      'senderImage',
      'senderGroupId',
      'senderGroupName',
      'images',
      'textMessage',
      'timestamp',
      'isPostPinned',
      'reactions',
      'updatedTimestamp',
      'senderDocId',
      'showMessage',
      'commentsCount',
      'isEdited',
      'twitterJson',
      'flaggedBy',
    ]);
    expect(map.reactions).toEqual([]);
    expect(map.senderName).toBeNull();
  });

  it('gives back every field of a channel message through toMap and fromMap', () => {
    expect(Message.fromMap(Message.toMap(channelMessage))).toEqual(channelMessage);
  });
});

describe('Messages', () => {
  // The clock is fixed in milliseconds and the result is whole seconds: 1,700,000,123,456 becomes
  // 1,700,000,123. The finally block restores real time even when an expectation fails.
  it('reads a missing or empty timestamp as now, and the updated time as the same', () => {
    vi.useFakeTimers({ now: 1_700_000_123_456 });
    try {
      for (const json of [{}, { timestamp: '', updatedTimestamp: '' }]) {
        const read = Messages.fromJson(json, 'd');
        expect([read.timestamp, read.updatedTimestamp]).toEqual([1_700_000_123, 1_700_000_123]);
      }
    } finally {
      vi.useRealTimers();
    }
  });

  // A filled "images" list wins over "imageMessage", and an empty "imageMessage" means no picture,
  // not one empty address.
  it.each([
    [{ imageMessage: 'x' }, ['x']],
    [{ imageMessage: '' }, []],
    [{ images: ['a', 'b'], imageMessage: 'x' }, ['a', 'b']],
  ])('reads the pictures of %j', (json, images) => {
    expect(Messages.fromJson(json, 'd').images).toEqual(images);
  });

  // toMessage stores the pictures as JSON text, '["p"]', which Message.imageList decodes back into
  // the list.
  it('converts flags to 1 and 0 and keeps the people of each reaction', () => {
    const read = Messages.fromJson(
      {
        timestamp: 5,
        isPostPinned: true,
        showMessage: false,
        images: ['p'],
        reactions: [{ emoji: '🔥', people: [{ name: 'Bo', docId: 'u2' }] }],
      },
      'd',
    );
    const message = Messages.toMessage(read);
    expect(message).toMatchObject({ isPostPinned: 1, showMessage: 0, isEdited: 0, images: '["p"]' });
    expect(message.reactions).toEqual([{ emoji: '🔥', people: [{ name: 'Bo', docId: 'u2' }] }]);
    expect(Message.imageList(message)).toEqual(['p']);
  });
});
