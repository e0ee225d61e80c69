import type { UserGroup } from './user_group';

/** A member's document id (the user id) with the membership record, absent when the document does not exist. */
export interface UserGroupAlongWithDocId {
  docId: string;
  userGroup: UserGroup | null;
}
