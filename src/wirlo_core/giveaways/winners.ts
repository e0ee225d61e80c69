import { type JsonMap, readBool, readInt, readText } from '../../base/json_readers';

/** One participant row (one entry) or one winner of "winnersList": the same record serves both. */
export interface Winners {
  userName: string;
  userImage: string;
  /** The member's user id: two rows are the same member when these are equal. */
  userDocId: string;
  /** The row no longer takes part in a reselection. */
  banned: boolean;
  addedOn: number;
}

export const Winners = {
  fromJson(json: JsonMap): Winners {
    return {
      userName: readText(json, 'userName', ''),
      userImage: readText(json, 'userImage', ''),
      userDocId: readText(json, 'userDocId', ''),
      banned: readBool(json, 'banned', false),
      addedOn: readInt(json, 'addedOn', 0, { emptyIsMissing: true }),
    };
  },

  /** The stored map of one winner: exactly these five keys. */
  toJson(row: Winners): JsonMap {
    return {
      addedOn: row.addedOn,
      userDocId: row.userDocId,
      userName: row.userName,
      userImage: row.userImage,
      banned: row.banned,
    };
  },

  sameMember(a: Winners, b: Winners): boolean {
    return a.userDocId === b.userDocId;
  },

  /** One row per member, the first of each in order (a set of rows keyed by the member). */
  onePerMember(rows: readonly Winners[]): Winners[] {
    const seen = new Set<string>();
    return rows.filter((row) => !seen.has(row.userDocId) && seen.add(row.userDocId) !== undefined);
  },
};
