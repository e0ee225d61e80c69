/*
 * Checks the rules for what may be sent or saved as an edit, and how a picture's storage path is
 * built.
 */
import { describe, expect, it } from 'vitest';
import { chatPicturePath } from './chat_picture_upload';
import { acceptedEdit, canSendMessage } from './composer_send_check';

describe('what a composer sends', () => {
  it.each([
    ['a text', 'hi', 0, true],
    ['blanks only', '  \n ', 0, false],
    ['blanks with a picture', '  ', 1, true],
    ['nothing', '', 0, false],
  ])('%s', (_case, text, attachments, expected) => {
    expect(canSendMessage(text, attachments)).toBe(expected);
  });

  it('refuses an edit to blanks and keeps a real edit as typed', () => {
    expect(acceptedEdit('   ')).toBeNull();
    // The blanks around the text must survive: trimming only decides whether an edit is empty.
    expect(acceptedEdit(' new ')).toBe(' new ');
  });
});

describe('where a chat picture is stored', () => {
  it('under the group and the message, with a random name and the extension of its type', () => {
    const first = chatPicturePath('g1', 'm1', 'image/png');
    expect(first).toMatch(/^g1\/chat\/m1\/[A-Za-z0-9]{20}\.png$/);
    // Same arguments, different path, so two pictures of one message don't overwrite each other.
    expect(chatPicturePath('g1', 'm1', 'image/png')).not.toBe(first);
    expect(chatPicturePath('g1', 'm1', 'application/x-unknown')).toMatch(/\.jpg$/);
  });
});
