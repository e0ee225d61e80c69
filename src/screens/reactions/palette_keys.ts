import { Config } from '../../base/config/config';
import { groupsWithCustomEmoji } from '../../base/config/groups_with_custom_emoji';
import {
  baseReactionKeys,
  customReactionKey,
  firstPaletteRow,
} from '../../wirlo_core/comments/reaction_keys';
import { CustomEmojisModel } from '../../wirlo_core/group/custom_emojis_model';
import { Session } from '../../wirlo_core/session/session';

/** One palette cell: what it draws, and the key a tap hands on. */
export interface PaletteCell {
  face: string;
  key: string;
}

/**
 * The current group's palette rows: its own row (custom pictures, or the extra keys with the configured
 * group image first), then the base keys. `withPictures` false keeps the extra keys (club and league posts).
 */
export function paletteRows({ withPictures = true } = {}): PaletteCell[][] {
  const groupId = Session.context.groupDocId;
  const groupImage = groupsWithCustomEmoji.find((entry) => entry.groupId === groupId)?.emojiPath ?? null;
  const pictures = withPictures ? CustomEmojisModel.instance.customEmojis : [];
  const base = Config.instance.storageBaseUrl;
  const own = firstPaletteRow(pictures, groupImage).map((face) => ({
    face,
    key: customReactionKey(face, base),
  }));
  const rest = baseReactionKeys.map((key) => ({ face: key, key }));
  return [own, rest.slice(0, 6), rest.slice(6)];
}
