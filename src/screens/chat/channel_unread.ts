/** The fields of a channel that decide its unread dot. */
export interface UnreadSource {
  docId: string | null;
  lastMsgAddedOn: number | null;
}

/**
 * A channel is unread while the device's last-read time of it is older than its last message; the club's
 * global channel (its id is the club id) never shows the dot.
 */
export function showRedDot(channel: UnreadSource, lastReadTime: number, clubId: string): boolean {
  if (isGlobalChannel(channel, clubId)) return false;
  return lastReadTime < (channel.lastMsgAddedOn ?? 0);
}

export function isGlobalChannel(channel: { docId: string | null }, clubId: string): boolean {
  return (channel.docId ?? '').toLowerCase() === clubId;
}
