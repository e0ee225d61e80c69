/*
 * Converts a name and email pair from and to JSON, with an empty text as the fallback when reading
 * either one.
 */
import { type JsonMap, readText } from '../serializer/json_readers';

/** One entry of a purchase's "usersList". */
export interface UsersList {
  name: string;
  email: string;
}

export const UsersList = {
  fromJson(json: JsonMap): UsersList {
    return { name: readText(json, 'name', ''), email: readText(json, 'email', '') };
  },

  toJson(entry: UsersList): JsonMap {
    return { name: entry.name, email: entry.email };
  },
};
