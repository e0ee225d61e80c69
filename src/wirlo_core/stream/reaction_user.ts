import { asMap, type JsonMap, readText } from '../../base/json_readers';

/** One member in a reaction on a stream post. */
export interface ReactionUser {
  userDocId: string;
  userName: string | null;
  userImage: string | null;
}

export const ReactionUser = {
  /** Older posts list a reacting member as a plain user-id text. */
  fromJson(value: unknown, key = 'people'): ReactionUser {
    if (typeof value === 'string') return { userDocId: value, userName: null, userImage: null };
    const map = asMap(value, key);
    return {
      userDocId: readText(map, 'userDocId', ''),
      userName: readText(map, 'userName', null),
      userImage: readText(map, 'userImage', null),
    };
  },

  toMap(user: ReactionUser): JsonMap {
    return { userDocId: user.userDocId, userName: user.userName, userImage: user.userImage };
  },
};
