import { asMap, type JsonMap, JsonReadError, readText } from '../../base/json_readers';

/** One member in a comment's reaction, as stored: {"userId", "userName", "profilePic"}. */
export interface CommentReactionUser {
  userId: string;
  userName: string;
  profilePic: string;
}

/** Field names cannot hold "."; a reaction key (a picture address) is stored with "#" in its place. */
export const storedReactionKey = (key: string) => key.replaceAll('.', '#');
export const reactionKeyOf = (stored: string) => stored.replaceAll('#', '.');

export const CommentReactionUser = {
  fromJson(value: unknown, key: string): CommentReactionUser {
    const map = asMap(value, key);
    return {
      userId: readText(map, 'userId', ''),
      userName: readText(map, 'userName', ''),
      profilePic: readText(map, 'profilePic', ''),
    };
  },

  toMap(user: CommentReactionUser): JsonMap {
    return { userId: user.userId, userName: user.userName, profilePic: user.profilePic };
  },
};

/** The stored "reactions" map read by reaction key ("." restored), each with its members in stored order. */
export function readCommentReactions(value: unknown): Map<string, CommentReactionUser[]> {
  const reactions = new Map<string, CommentReactionUser[]>();
  if (value === null || value === undefined) return reactions;
  for (const [stored, people] of Object.entries(asMap(value, 'reactions'))) {
    const path = `reactions.${stored}`;
    if (people === null || people === undefined) continue;
    if (!Array.isArray(people)) throw new JsonReadError(path, 'expected a list');
    reactions.set(
      reactionKeyOf(stored),
      people.map((person, index) => CommentReactionUser.fromJson(person, `${path}[${index}]`)),
    );
  }
  return reactions;
}

export function writeCommentReactions(reactions: ReadonlyMap<string, CommentReactionUser[]>): JsonMap {
  const map: JsonMap = {};
  for (const [key, people] of reactions) map[storedReactionKey(key)] = people.map(CommentReactionUser.toMap);
  return map;
}
