/*
 * Converts a child between a stored map and an object, both ways, over the same three keys.
 */
import { type JsonMap, readText } from '../../base/json_readers';

/** One of a member's children. */
export interface Child {
  name: string | null;
  tshirtSize: string | null;
  membershipNumber: string | null;
}

export const Child = {
  fromJson(json: JsonMap): Child {
    return {
      name: readText(json, 'name', null),
      tshirtSize: readText(json, 'tshirtSize', null),
      membershipNumber: readText(json, 'membershipNumber', null),
    };
  },

  // An absent value is written as an explicit null and not left out.
  toJson(child: Child): JsonMap {
    return { name: child.name, tshirtSize: child.tshirtSize, membershipNumber: child.membershipNumber };
  },
};
