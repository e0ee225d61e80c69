import type { Group } from './group';

/** A group's document id with its record: the unit of the member's list of groups. */
export interface GroupAlongWithDocId {
  gId: string;
  group: Group | null;
}
