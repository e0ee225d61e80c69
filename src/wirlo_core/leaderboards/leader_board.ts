import { asMap, type JsonMap, readEntries, readText } from '../../base/json_readers';
import { LeaderBoardData } from './leader_board_data';

/** A group's display data in the club leaderboard. */
export interface GroupData {
  groupLogo: string;
  groupName: string;
}

/** The club leaderboard, leaderBoard/{clubId}: every top-level key but "groupConfig" is a season. */
export interface LeaderBoard {
  leaderBoardData: Record<string, LeaderBoardData>;
  groupConfig: Record<string, GroupData>;
}

const GROUP_CONFIG = 'groupConfig';

function readGroupData(json: JsonMap): GroupData {
  return { groupLogo: readText(json, 'groupLogo', ''), groupName: readText(json, 'groupName', '') };
}

export const LeaderBoard = {
  /** Seasons whose ten collections are all empty are dropped. */
  fromJson(json: JsonMap): LeaderBoard {
    const leaderBoardData: Record<string, LeaderBoardData> = {};
    for (const [season, value] of Object.entries(json)) {
      if (season === GROUP_CONFIG) continue;
      const data = LeaderBoardData.fromJson(asMap(value, season));
      if (!LeaderBoardData.isEmpty(data)) leaderBoardData[season] = data;
    }
    const groups = readEntries(json, GROUP_CONFIG, (value, path) => readGroupData(asMap(value, path)));
    return { leaderBoardData, groupConfig: Object.fromEntries(groups ?? []) };
  },

  /** The document's shape, for the device cache. */
  toJson(board: LeaderBoard): JsonMap {
    const json: JsonMap = { [GROUP_CONFIG]: { ...board.groupConfig } };
    for (const [season, data] of Object.entries(board.leaderBoardData))
      json[season] = LeaderBoardData.toJson(data);
    return json;
  },
};
