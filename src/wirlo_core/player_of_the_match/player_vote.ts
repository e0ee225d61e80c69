import { AppLoger } from '../../base/app_loger';
import type { Box } from '../device/box';
import { HiveDataProvider } from '../device/hive_data_provider';
import { Session } from '../session/session';

const boxName = 'player_vote_box';

/** The key of one member's vote in one group for one fixture, e.g. "g1_u9_812_pomVote". */
export function playerVoteKey(fixtureId: string, suffix: '_pomVote' | '_pomName'): string {
  return `${Session.context.groupDocId}_${Session.context.uid}_${fixtureId}${suffix}`;
}

/** The member's own player-of-the-match vote on the device (box "player_vote_box"), so a card shows it at once. */
export class PlayerVote {
  private static current?: PlayerVote;

  static get instance(): PlayerVote {
    PlayerVote.current ??= new PlayerVote();
    return PlayerVote.current;
  }

  /** Opens the box, runs one step and closes it again, also after a failure; null on any failure. */
  private async withBox<T>(failure: string, step: (box: Box<unknown>) => Promise<T> | T): Promise<T | null> {
    let box: Box<unknown> | null = null;
    try {
      box = await HiveDataProvider.getBox(boxName);
      if (!box) throw new Error('the box could not be opened');
      return await step(box);
    } catch (error) {
      AppLoger.registerLogs(`${failure}${error}`);
      return null;
    } finally {
      await box?.close();
    }
  }

  getBoolPlayerVote(fixtureId: string): Promise<boolean | null> {
    return this.withBox('error while getting player-vote bool in db => ', (box) => {
      const value = box.get(playerVoteKey(fixtureId, '_pomVote'));
      return typeof value === 'boolean' ? value : null;
    });
  }

  getPlayerName(fixtureId: string): Promise<string | null> {
    return this.withBox('error while getting player-name in db => ', (box) => {
      const value = box.get(playerVoteKey(fixtureId, '_pomName'));
      return typeof value === 'string' ? value : null;
    });
  }

  async insertBoolPlayerVote(fixtureId: string): Promise<void> {
    await this.withBox('error while inserting player-vote bool in db => ', (box) =>
      box.put(playerVoteKey(fixtureId, '_pomVote'), true),
    );
  }

  async insertPlayerName(name: string, fixtureId: string): Promise<void> {
    await this.withBox('error while inserting player-name in db => ', (box) =>
      box.put(playerVoteKey(fixtureId, '_pomName'), name),
    );
  }
}
