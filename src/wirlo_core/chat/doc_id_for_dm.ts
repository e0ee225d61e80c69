/** The id of the direct channel between two members: both ids sorted by code unit and joined by "_". */
export function getDocIdforDM(firstUserId: string, secondUserId: string): string {
  const [low, high] = firstUserId < secondUserId ? [firstUserId, secondUserId] : [secondUserId, firstUserId];
  return `${low}_${high}`;
}

/** Whether a channel id is that of one of the member's own direct channels. */
export function isOwnDirectChannelId(channelId: string, ownUserId: string): boolean {
  return ownUserId !== '' && (channelId.startsWith(`${ownUserId}_`) || channelId.endsWith(`_${ownUserId}`));
}
