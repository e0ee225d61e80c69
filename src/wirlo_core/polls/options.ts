import { type JsonMap, readInt, readText } from '../../base/json_readers';

/** One answer of a poll (the map under opN, under "option" in a vote record, and in VAR polls). */
export interface Options {
  name: string;
  /** The answer's number, 1 to 5. */
  id: number;
  votes: number;
}

export const Options = {
  /** A missing id reads as answer 1, missing votes as 0; a value of another type fails. */
  fromJson(json: JsonMap): Options {
    return {
      name: readText(json, 'name', ''),
      id: readInt(json, 'id', 1),
      votes: readInt(json, 'votes', 0),
    };
  },

  /** Always the three keys, in this order. */
  toJson(option: Options): { name: string; id: number; votes: number } {
    return { name: option.name, id: option.id, votes: option.votes };
  },
};
