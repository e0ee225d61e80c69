import { Config } from '../../base/config/config';
import type { Details } from '../../wirlo_core/group/details';
import { Session } from '../../wirlo_core/session/session';

/** A post's picture: the stored object named after the post in the group's content folder, or its own address. */
export function postPictureUrl(
  docId: string,
  details: Details | null,
  groupDocId: string = Session.context.groupDocId,
): string {
  if (details?.hasLogicalImage)
    return `${Config.instance.storageBaseUrl}${groupDocId}%2Fcontent%2Fimages%2F${docId}?alt=media`;
  return details?.image ?? '';
}
