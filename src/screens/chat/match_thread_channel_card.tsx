/*
 * Draws a match thread as a channel tile with two logos taken from the thread's assist data. A tap
 * goes through the chat permission check before the thread is opened.
 */
import { isJsonMap } from '../../base/json_readers';
import { AssistMatchDay } from '../../wirlo_core/stream/assist_match_day';
import type { MatchStream } from '../../wirlo_core/stream/match_stream';
import { openMatchThread } from '../stream/assistant/open_match_thread';
import { checkForChatPermission } from './check_for_chat_permission';
import { ClubChannelTile } from './custom_channel_card';

/**
 * An empty address still yields a stretching spacer, so the other logo keeps to its own half of
 * the tile.
 */
function Logo({ url }: { url: string }) {
  if (url === '') return <span style={{ flex: 1 }} />;
  return (
    <img
      src={url}
      alt=""
      style={{ flex: 1, width: 0, minWidth: 0, maxHeight: '100%', objectFit: 'contain' }}
    />
  );
}

/** Today's match thread as the first card of the channel grid: both sides' logos; a tap opens its comments. */
export function MatchThreadChannelCard({
  thread,
  primaryIsWhite,
}: {
  thread: MatchStream;
  primaryIsWhite: boolean;
}) {
  const data = thread.assist?.assistData;
  // Assist data that is absent or not a JSON map is read as an empty map, so the card is still
  // drawn and can still be tapped.
  const header = AssistMatchDay.fromJson(isJsonMap(data) ? data : {});
  return (
    <ClubChannelTile
      title={'Match\nThread'}
      label="Match Thread"
      testId="match-thread-channel-card"
      primaryIsWhite={primaryIsWhite}
      onTap={() => {
        if (checkForChatPermission()) void openMatchThread(thread);
      }}
    >
      <span style={{ flex: 1, minHeight: 0, width: '100%', display: 'flex', gap: 4, alignItems: 'center' }}>
        <Logo url={header.teamLogo ?? ''} />
        <Logo url={header.opponentLogo ?? ''} />
      </span>
    </ClubChannelTile>
  );
}
