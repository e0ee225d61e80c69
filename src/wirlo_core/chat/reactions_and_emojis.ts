import { type JsonMap, readMapList, readText } from '../../base/json_readers';
import { People } from './people';

/** One reaction of a chat message: the emoji and the members who chose it. */
export interface ReactionsAndEmojis {
  emoji: string;
  people: People[];
}

export const ReactionsAndEmojis = {
  fromMap(map: JsonMap): ReactionsAndEmojis {
    return { emoji: readText(map, 'emoji', ''), people: readMapList(map, 'people', People.fromMap) ?? [] };
  },

  toMap(reaction: ReactionsAndEmojis): JsonMap {
    return { emoji: reaction.emoji, people: reaction.people.map(People.toMap) };
  },
};
