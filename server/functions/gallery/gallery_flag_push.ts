import type { PushPayload } from '../../push/push_delivery';

/**
 * The flag push of a gallery picture names the flagger and the group from the records of the verified
 * caller (already put in by `fromCaller`), never from the text the app sent.
 */
export function galleryFlagPush(payload: PushPayload): PushPayload {
  if (payload.type !== 'gallery') return payload;
  return {
    ...payload,
    tit: 'Inappropriate image in gallery',
    bdy: `${payload.senderName} has flagged as inappropriate an image by ${payload.authorName} in the ${payload.gName} gallery`,
  };
}
