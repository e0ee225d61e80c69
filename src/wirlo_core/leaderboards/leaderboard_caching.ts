/*
 * Keeps leaderboards on the device between sessions of use, as plain JSON values under string keys
 * in one box. The public getters and setters build a key and go through a shared list reader or
 * writer, which opens the box, does its work and closes it again. Errors are logged there and
 * turned into an empty list, null or a skipped write, so a caller cannot tell a failure from an
 * entry that was not stored.
 */
import { AppLoger } from '../../base/app_loger';
import { asMap, asText, isJsonMap, type JsonMap } from '../../base/json_readers';
import type { Box } from '../device/box';
import { HiveDataProvider } from '../device/hive_data_provider';
import { LeaderBoard } from './leader_board';
import { LeaderBoardMemberPrediction } from './leader_board_member_prediction';
import { UserEventData } from './user_event_data';

const BOX_NAME = 'leaderboard';

/**
 * Group g1 in 2024 gives "score_g1_2024" here and "event_g1_2024" below; the prefix keeps the two
 * lists apart in the shared box.
 */
const scoreKey = (groupDocId: string, season: string) => `score_${groupDocId}_${season}`;
const eventKey = (groupDocId: string, season: string) => `event_${groupDocId}_${season}`;
const clubKey = (clubId: string) => `${clubId}_leaderboard`;

/**
 * The device box "leaderboard": score and event leaderboards per group and season, the club leaderboard
 * per club. Entries never expire; each is replaced whole. No operation fails towards its caller.
 */
export class LeaderboardCaching {
  private static current?: LeaderboardCaching;

  static get instance(): LeaderboardCaching {
    LeaderboardCaching.current ??= new LeaderboardCaching();
    return LeaderboardCaching.current;
  }

  /**
   * Null means either that no box could be had or that the callback itself returned null. Errors
   * from the callback pass through to the caller, which has to catch them.
   */
  private async withBox<T>(use: (box: Box) => T | Promise<T>): Promise<T | null> {
    const box = await HiveDataProvider.getBox(BOX_NAME);
    if (!box) return null;
    try {
      // The await matters: without it the finally block would close the box while an asynchronous
      // put was still running.
      return await use(box);
    } finally {
      await box.close();
    }
  }

  private async readList<T>(
    key: string,
    read: (json: JsonMap, userId: string) => T,
    failure: string,
  ): Promise<T[]> {
    // Declared outside the try so that the rows read before a broken element survive the error.
    // With a third element that fails, the first two are returned.
    const rows: T[] = [];
    try {
      await this.withBox((box) => {
        const stored = box.get(key);
        if (!Array.isArray(stored)) return;
        for (const [index, element] of stored.entries()) {
          // The JSON round trip gives the converter a plain copy, detached from the object the box
          // handed out.
          const json = asMap(JSON.parse(JSON.stringify(element)), `${key}[${index}]`);
          rows.push(read(json, asText(json.userId, `${key}[${index}].userId`)));
        }
      });
    } catch (error) {
      AppLoger.registerLogs(`${failure}${error}`);
    }
    return rows;
  }

  /**
   * Without a box the value is dropped with no log entry, since withBox then returns null instead
   * of throwing.
   */
  private async write(key: string, value: unknown, failure: string): Promise<void> {
    try {
      await this.withBox((box) => box.put(key, value));
    } catch (error) {
      AppLoger.registerLogs(`${failure}${error}`);
    }
  }

  setScoreLeaderboardForSeason(groupDocId: string, rows: JsonMap[], season: string): Promise<void> {
    return this.write(
      scoreKey(groupDocId, season),
      rows,
      'error while inserting members score-leaderboard list => ',
    );
  }

  getScoreLeaderboardForSeason(groupDocId: string, season: string): Promise<LeaderBoardMemberPrediction[]> {
    return this.readList(
      scoreKey(groupDocId, season),
      LeaderBoardMemberPrediction.fromJson,
      'error while getting the members score-leaderboard  => ',
    );
  }

  setEventLeaderboardForSeason(groupDocId: string, entries: JsonMap[], season: string): Promise<void> {
    return this.write(
      eventKey(groupDocId, season),
      entries,
      'error while inserting members event-leaderboard list => ',
    );
  }

  /** The stored entries: flags read as false and fan ids as absent, since the stored form does not keep them. */
  getEventLeaderboardForSeason(groupDocId: string, season: string): Promise<UserEventData[]> {
    return this.readList(
      eventKey(groupDocId, season),
      UserEventData.fromJson,
      'error while getting the members event-leaderboard  => ',
    );
  }

  setLeaderboardData(clubId: string, board: JsonMap): Promise<void> {
    return this.write(clubKey(clubId), board, '');
  }

  /**
   * A missing entry, a stored value that is not a map and a failed conversion give null alike,
   * which makes the model read the club leaderboard from the database.
   */
  async getLeaderboardData(clubId: string): Promise<LeaderBoard | null> {
    try {
      return await this.withBox((box) => {
        const stored = box.get(clubKey(clubId));
        return isJsonMap(stored) ? LeaderBoard.fromJson(stored) : null;
      });
    } catch (error) {
      AppLoger.registerLogs(`${error}`);
      return null;
    }
  }
}
