/*
 * Renders message views and whole message rows and reads the resulting page, with no backend
 * behind them. The view tests start from one set of default props and change only the fields at
 * stake, while the flag rule is called as a plain function. The last group draws a row in its
 * failed state, with and without a refusal, since the refusal decides whether a retry is offered.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { SizeConfig } from '../../../ui/theme/size_config';
import { Message } from '../../../wirlo_core/chat/message';
import { messageTooLongText } from '../../../wirlo_core/chat/message_text_limit';
import { channelMessageFlagged } from './channel_message_row';
import { MessageRow } from './message_row';
import { MessageView, type MessageViewProps } from './message_view';

// The views take widths and heights from SizeConfig through SizeUtils, so a screen size has to be
// set before the first render.
beforeAll(() => {
  SizeConfig.size.init({ width: 375, height: 812 });
  SizeConfig.size.setReferenceWidthAndHeight();
});

/**
 * Plain text from someone other than the viewer; the given fields are spread last and so replace
 * these defaults.
 */
const props = (fields: Partial<MessageViewProps>): MessageViewProps => ({
  kind: 'textDefault',
  textMessage: 'Kick-off at 8',
  senderName: 'Ann',
  senderImage: '',
  senderDocId: 'ann',
  groupName: 'North',
  userDocId: 'bo',
  userRole: 'member',
  timestamp: 0,
  messageDocId: 'm1',
  pictures: [],
  reactions: [],
  commentsCount: 0,
  isPinned: false,
  isEdited: false,
  isFlagged: false,
  onEmojisTap: () => {},
  onCommentsTap: () => {},
  onReactionTap: () => {},
  profileImageTap: () => {},
  ...fields,
});

describe('a message view', () => {
  it('shows an edited text at once, with the edited mark', () => {
    const { rerender } = render(<MessageView {...props({})} />);
    // Rerendering the same mounted view proves that the memoised parts follow a changed text and
    // edited flag.
    rerender(<MessageView {...props({ textMessage: 'Kick-off at 7.45', isEdited: true })} />);
    expect(screen.getByTestId('message-text').textContent).toBe('Kick-off at 7.45 (edited)');
  });

  it('draws a link shortened to its host and opening the whole address', () => {
    render(<MessageView {...props({ textMessage: 'see https://example.com/a/b' })} />);
    const link = screen.getByRole('link');
    expect(link.textContent).toBe('https://example.com... ');
    expect(link.getAttribute('href')).toBe('https://example.com/a/b');
  });
});

describe('who sees a channel message as flagged', () => {
  // Only "cy" flagged this message, so the admin's row can be true through the role alone.
  const flagged = Message.create({ docId: 'm1', flaggedBy: ['cy'] });
  it.each([
    ['the member who flagged it', 'cy', 'member', true],
    ['another member', 'bo', 'member', false],
    ['an admin', 'al', 'admin', true],
  ])('%s', (_case, userId, role, expected) => {
    expect(channelMessageFlagged(flagged, userId, role)).toBe(expected);
  });
});

describe('a message the member sent', () => {
  // Unmounts the row after each test, so that the next one finds a single alert and not two.
  afterEach(cleanup);
  const failedRow = (onRetry: () => void, refusal?: string) =>
    render(
      <MessageRow
        message={Message.create({ docId: 'm1', textMessage: 'hi', senderDocId: 'bo', showMessage: 1 })}
        userId="bo"
        userRole="member"
        groupName="North"
        isFlagged={false}
        showSenderGroup={false}
        pictures={[]}
        canSwipe={false}
        sendState="failed"
        refusal={refusal}
        actions={{
          onOptions: () => {},
          onEmojisTap: () => {},
          onOpenThread: () => {},
          onReactionTap: () => {},
          onProfileTap: () => {},
          onRetry,
        }}
      />,
    );

  it('that failed shows "Not sent" with a retry', () => {
    const onRetry = vi.fn();
    failedRow(onRetry);
    expect(screen.getByRole('alert').textContent).toContain('Not sent');
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(onRetry).toHaveBeenCalled();
  });

  it('that can never be stored says why, and offers no retry', () => {
    failedRow(vi.fn(), messageTooLongText);
    // textContent joins the label and the reason without a blank between them.
    expect(screen.getByRole('alert').textContent).toBe(`Not sent${messageTooLongText}`);
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
  });
});
