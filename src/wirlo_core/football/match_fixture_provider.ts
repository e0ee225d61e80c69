import { AppLoger } from '../../base/app_loger';
import { isJsonMap } from '../../base/json_readers';
import type { Box } from '../device/box';
import { HiveDataProvider } from '../device/hive_data_provider';
import { MatchFixture } from './match_fixture';

const boxName = 'matchFixtureBox';

/**
 * The device cache of the club's seasons and fixtures, box "matchFixtureBox": opened once and kept open.
 * Every operation logs its own failure and never fails towards the caller.
 */
export class MatchFixtureProvider {
  private static current?: MatchFixtureProvider;

  static get instance(): MatchFixtureProvider {
    MatchFixtureProvider.current ??= new MatchFixtureProvider();
    return MatchFixtureProvider.current;
  }

  private box?: Promise<Box | null>;

  private async open(): Promise<Box> {
    // A new box backend (start-up, tests) closes every box: the handle is taken again then.
    if (!HiveDataProvider.isBoxOpen(boxName)) this.box = undefined;
    this.box ??= HiveDataProvider.getBox(boxName);
    const box = await this.box;
    if (!box) {
      this.box = undefined;
      throw new Error(`the box ${boxName} cannot be opened`);
    }
    return box;
  }

  /** Opens the box ahead of its first read; on a first visit that makes its database. */
  async prepare(): Promise<void> {
    try {
      await this.open();
    } catch (error) {
      AppLoger.registerLogs(`error while opening the fixtures box => ${error}`);
    }
  }

  private async text(key: string, failure: string): Promise<string | null> {
    try {
      const value = (await this.open()).get(key);
      return typeof value === 'string' ? value : null;
    } catch (error) {
      AppLoger.registerLogs(`${failure}${error}`);
      return null;
    }
  }

  private async store(key: string, value: unknown, failure: string): Promise<void> {
    try {
      await (await this.open()).put(key, value);
    } catch (error) {
      AppLoger.registerLogs(`${failure}${error}`);
    }
  }

  getLatestSeason(clubId: string): Promise<string | null> {
    return this.text(clubId, 'error while getting season session => ');
  }

  setLatestSeason(clubId: string, season: string): Promise<void> {
    return this.store(clubId, season, 'error while inserting in poll => ');
  }

  getSeasonSession(clubId: string): Promise<string | null> {
    return this.text(`${clubId}_season`, 'error while getting season session => ');
  }

  setSeasonSession(clubId: string, dateTime: string): Promise<void> {
    return this.store(`${clubId}_season`, dateTime, 'error while setting season session => ');
  }

  getFixtureSession(clubId: string): Promise<string | null> {
    return this.text(`${clubId}_fixture`, 'error while getting fixture session => ');
  }

  setFixtureSession(clubId: string, dateTime: string): Promise<void> {
    return this.store(`${clubId}_fixture`, dateTime, 'error while setting fixture session => ');
  }

  /** The stored fixtures of a season, in stored order; on an error part-way, those read so far. */
  async getClubFixture(clubId: string, season: string): Promise<MatchFixture[]> {
    AppLoger.registerLogs('fixture store 0');
    const fixtures: MatchFixture[] = [];
    try {
      const stored = (await this.open()).get(`${clubId}_${season}`);
      if (!Array.isArray(stored)) return fixtures;
      for (const element of stored) {
        const map: unknown = JSON.parse(JSON.stringify(element));
        if (!isJsonMap(map)) throw new TypeError('a stored fixture is not a map');
        fixtures.push(MatchFixture.fromJson(map));
      }
    } catch (error) {
      AppLoger.registerLogs(`error while getting the fixture => ${error}`);
    }
    return fixtures;
  }

  setClubFixture(clubId: string, fixtures: unknown[], season: string): Promise<void> {
    AppLoger.registerLogs('fixture store 0');
    return this.store(`${clubId}_${season}`, fixtures, 'error while inserting in poll => ');
  }
}
