/*
 * Pins down the rules that lay out a conversation: when a message joins the run before it, which
 * view it gets, and when a day divider appears. Messages are built from a time in seconds, and the
 * older or newer neighbour is passed explicitly.
 */
import { describe, expect, it } from 'vitest';
import { Message } from '../../../wirlo_core/chat/message';
import { continuesRun, dividerText, messageViewKind, startsNewDay } from './message_runs';

/**
 * The display name is the same for every sender, so cases with different members differ by id
 * alone. Later fields override the defaults, as showMessage: 0 does.
 */
const at = (timestamp: number, senderDocId = 'ann', fields: Partial<Message> = {}) =>
  Message.create({
    docId: `m${timestamp}`,
    senderDocId,
    senderName: 'Ann',
    timestamp,
    showMessage: 1,
    ...fields,
  });

describe('runs of one sender', () => {
  // The limit is inclusive: 1000 + 300 reaches 1300 but not 1301.
  it.each([
    ['300 s apart', at(1300), at(1000), true],
    ['301 s apart', at(1301), at(1000), false],
    ['another member with the same display name', at(1100, 'bob'), at(1000), false],
    ['an older message that was deleted', at(1100), at(1000, 'ann', { showMessage: 0 }), false],
    ['the oldest message', at(1000), undefined, false],
  ])('%s', (_case, message, older, expected) => {
    expect(continuesRun(message, older)).toBe(expected);
  });
});

describe('the view of a message', () => {
  it.each([
    [true, 'hi', false, 'textPictureDefault'],
    [true, '', true, 'pictureCompact'],
    [false, 'hi', true, 'textCompact'],
    [false, '', false, null],
    [false, null, true, null],
  ] as const)('pictures %s, text %j, compact %s', (pictures, text, compact, kind) => {
    expect(messageViewKind(pictures, text, compact)).toBe(kind);
  });
});

describe('the date divider', () => {
  // Months count from 0, so 2 is March. Local noon keeps 60 s later on the same day and 86,400 s
  // later on the next, whatever the time zone.
  const tuesday = new Date(2024, 2, 5, 12).getTime() / 1000;

  it('names the day without the year', () => {
    expect(dividerText(tuesday)).toBe('Tue, Mar 5');
  });

  it('stands only where the day changes', () => {
    expect(startsNewDay(at(tuesday), at(tuesday + 86_400))).toBe(true);
    expect(startsNewDay(at(tuesday), at(tuesday + 60))).toBe(false);
    expect(startsNewDay(at(tuesday), undefined)).toBe(false);
  });
});
