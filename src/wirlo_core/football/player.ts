import { type JsonMap, readInt, readText } from '../../base/json_readers';

/** Where player photos are built from when the data gives none: the backend's own player pictures. */
export const playerPhotoSettings = {
  baseUrl: '/media/football/players/',
};

/** A footballer as the football-data service and the player-of-the-match picks describe him. */
export interface Player {
  /** Id of the admin's pick document; never read from or written to JSON. */
  docId: string | null;
  id: number | null;
  name: string | null;
  photo: string | null;
  /** Shirt number. */
  number: number | null;
}

export const Player = {
  create(fields: Partial<Player> = {}): Player {
    return { docId: null, id: null, name: null, photo: null, number: null, ...fields };
  },

  /** Without a photo, the photo is built from the id; a player with neither has none. */
  fromJson(json: JsonMap): Player {
    const id = readInt(json, 'id', null);
    return {
      docId: null,
      id,
      name: readText(json, 'name', null),
      photo:
        readText(json, 'photo', null) ?? (id === null ? null : `${playerPhotoSettings.baseUrl}${id}.png`),
      number: readInt(json, 'number', null),
    };
  },

  toJson(player: Player): JsonMap {
    return { name: player.name, number: player.number, id: player.id, photo: player.photo };
  },
};
