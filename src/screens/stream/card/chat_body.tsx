/*
 * Renders the upper part of a post: a red strip when the card rules want this viewer to see the
 * report, then the text unless `showsPostText` holds it back.
 */
import { LinkPreviewService } from '../../../wirlo_core/chat/link_preview/link_preview_service';
import type { MatchStream } from '../../../wirlo_core/stream/match_stream';
import { TextHandler } from '../../chat/messages/text_handler';
import { type CardViewer, reportedStripText, shouldShowReportedStrip } from './post_card_rules';

/** A bare link is left to its preview card; tweets keep their text, since their preview shows none. */
export function showsPostText(text: string): boolean {
  // Settled first, so a post without text gets no empty text block.
  if (text === '') return false;
  return !LinkPreviewService.isOnlyUrl(text) || /twitter\.com|\/\/(www\.)?x\.com\//i.test(text);
}

/** The reported strip and the post's text. */
export function ChatBody({ post, viewer }: { post: MatchStream; viewer: CardViewer }) {
  return (
    <div>
      {shouldShowReportedStrip(post, viewer) && (
        <div
          role="status"
          style={{
            height: 50,
            marginBottom: 10,
            background: '#c62828',
            color: '#fff',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            borderRadius: 4,
            fontSize: 14,
          }}
        >
          {reportedStripText(post)}
        </div>
      )}
      {showsPostText(post.textFeed) && (
        <div data-testid="post-text" style={{ overflowWrap: 'anywhere' }}>
          <TextHandler text={post.textFeed} />
        </div>
      )}
    </div>
  );
}
