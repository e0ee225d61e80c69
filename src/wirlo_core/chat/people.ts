import { type JsonMap, readText } from '../../base/json_readers';

/** One member who chose a reaction. */
export interface People {
  name: string;
  /** The reacting member's user id. */
  docId: string;
}

export const People = {
  fromMap(map: JsonMap): People {
    return { name: readText(map, 'name', ''), docId: readText(map, 'docId', '') };
  },

  toMap(people: People): JsonMap {
    return { name: people.name, docId: people.docId };
  },
};
