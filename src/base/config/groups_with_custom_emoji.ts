/** A supporter group with a custom reaction image of its own. */
export interface CustomEmojiData {
  /** The group's document id. */
  groupId: string;
  /** The image's URL-encoded storage object path with its media query and download token. */
  emojiPath: string;
}

/** Deployment data: which groups replace their first reaction with their own image. None here. */
export const groupsWithCustomEmoji: readonly CustomEmojiData[] = [];
