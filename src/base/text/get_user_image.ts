export interface UserImageSource {
  /** The storage download base address, ending in "/o/". */
  storageBaseUrl: string;
  /** The current group's document id. */
  groupDocId: string | null;
}

/** The download address of a member's profile picture in the current group; none without a group. */
export function getUserImage(userId: string, source: UserImageSource): string | null {
  if (source.groupDocId === null || source.groupDocId === '' || userId === '') return null;
  const group = encodeURIComponent(source.groupDocId);
  return `${source.storageBaseUrl}${group}%2Fusers%2F${encodeURIComponent(userId)}%2FmyProfilePic?alt=media`;
}
