import { type JsonMap, readList, readText } from '../../base/json_readers';
import { ReactionUser } from './reaction_user';

/** One reaction key on a stream post and the members who chose it (at least one while it is stored). */
export interface Reactions {
  emoji: string;
  people: ReactionUser[];
}

export const Reactions = {
  fromJson(json: JsonMap): Reactions {
    return {
      emoji: readText(json, 'emoji', ''),
      people: (readList(json, 'people') ?? []).map((value, index) =>
        ReactionUser.fromJson(value, `people[${index}]`),
      ),
    };
  },

  toMap(reaction: Reactions): JsonMap {
    return { emoji: reaction.emoji, people: reaction.people.map(ReactionUser.toMap) };
  },

  /**
   * The list with the member's choice of `emoji` toggled: added to the entry of that key (a new entry goes
   * first), or taken away, the entry dropping out when nobody is left. Other members' entries stay as they are.
   */
  toggled(reactions: readonly Reactions[], emoji: string, member: ReactionUser): Reactions[] {
    const key = emoji.trim();
    const uid = member.userDocId.trim();
    const index = reactions.findIndex((entry) => entry.emoji.trim() === key);
    if (index === -1) return [{ emoji, people: [member] }, ...reactions];
    const entry = reactions[index];
    const had = entry.people.some((person) => person.userDocId === uid);
    const people = had
      ? entry.people.filter((person) => person.userDocId !== uid)
      : [...entry.people, member];
    const next = [...reactions];
    if (people.length === 0) next.splice(index, 1);
    else next[index] = { ...entry, people };
    return next;
  },
};
