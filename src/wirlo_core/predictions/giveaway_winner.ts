import { type JsonMap, readText } from '../serializer/json_readers';

/** The drawn winner of a prediction giveaway, written by the backend after the match. */
export interface GiveawayWinner {
  name: string;
  id: string;
}

export const GiveawayWinner = {
  fromJson(json: JsonMap): GiveawayWinner {
    return { name: readText(json, 'name', ''), id: readText(json, 'id', '') };
  },

  toJson(winner: GiveawayWinner): JsonMap {
    return { name: winner.name, id: winner.id };
  },
};
