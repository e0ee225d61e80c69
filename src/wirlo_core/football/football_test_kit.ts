import initSqlJs from 'sql.js';
import { FirstPaint } from '../../ui/first_paint';
import { HiveDataProvider } from '../device/hive_data_provider';
import { MemoryKeyValueBackend } from '../device/memory_key_value_backend';
import { SharedPreferenceService } from '../device/shared_preference_service';
import { SqliteFile } from '../device/sqlite/sqlite_file';
import { MemoryPreferenceStorage } from '../device/testing_platform_test_kit';
import { Session } from '../session/session';
import { FixturesQuery } from './fixtures_query';
import { FootballConnection, type FootballTransport } from './football_connection';
import { MatchStatsDBProvider } from './match_stats_db_provider';

/** A football-data service for tests: answers by address, records every address asked. */
export class FakeFootball implements FootballTransport {
  readonly asked: string[] = [];
  private readonly answers = new Map<string, () => unknown>();

  /** Answers the address (after the base) with `{ response }` or, for a number, that failure status. */
  on(address: string, answer: unknown[] | number | (() => unknown[]), paging?: { total: unknown }): this {
    this.answers.set(address, () => {
      if (typeof answer === 'number') return answer;
      return { response: typeof answer === 'function' ? answer() : answer, paging: paging ?? { total: 1 } };
    });
    return this;
  }

  async getRequest(address: string) {
    const path = address.replace('http://football/', '');
    this.asked.push(path);
    const answer = this.answers.get(path)?.() ?? { response: [] };
    if (typeof answer === 'number')
      return { status: false, body: '{"error":{}}', message: 'Page not Found', header: {} };
    return { status: true, body: JSON.stringify(answer), message: 'success', header: {} };
  }
}

SqliteFile.setEngineLoader(() => initSqlJs());

let storage = new MemoryPreferenceStorage();

/** A stored preference of the fresh device below, as stored (JSON text), or none. */
export function storedPreference(key: string): unknown {
  const entry = [...storage.items].find(([name]) => name.endsWith(key));
  return entry ? JSON.parse(entry[1]) : null;
}

/** A fresh device: memory boxes and files, preferences of the group "G" following club 33 in league 39. */
export async function freshFootballDevice(): Promise<FakeFootball> {
  HiveDataProvider.setBackend(new MemoryKeyValueBackend());
  const prefs = SharedPreferenceService.db;
  storage = new MemoryPreferenceStorage();
  await prefs.initialize(storage);
  await prefs.setGroupDocId('G');
  await prefs.setGroupClubId(33);
  await prefs.setGroupLeagueId(39);
  await prefs.setGroupClubName('Club 33');
  Session.renew();
  FixturesQuery.initData();
  // Each test's device gets its own "stats.db", open as after the home feed's first paint.
  FirstPaint.mark();
  (MatchStatsDBProvider as unknown as { current?: MatchStatsDBProvider }).current = undefined;
  const fake = new FakeFootball();
  FootballConnection.transport = fake;
  FootballConnection.baseUrl = () => 'http://football/';
  return fake;
}

/** A fixture as the service lists it. */
export function fixtureJson({
  id,
  kickoff,
  short = 'NS',
  long = 'Not Started',
  elapsed = null,
  home = 33,
  away = 40,
  league = 39,
  extra = {},
}: {
  id: number;
  kickoff: number;
  short?: string;
  long?: string;
  elapsed?: number | null;
  home?: number;
  away?: number;
  league?: number;
  extra?: Record<string, unknown>;
}): Record<string, unknown> {
  return {
    fixture: {
      id,
      date: new Date(kickoff * 1000).toISOString(),
      timestamp: kickoff,
      periods: { first: kickoff, second: null },
      venue: { id: 1, name: 'Park', city: 'Town' },
      status: { long, short, elapsed },
    },
    league: { id: league, season: 2024 },
    teams: {
      home: { id: home, name: `Club ${home}`, logo: '' },
      away: { id: away, name: `Club ${away}`, logo: '' },
    },
    goals: { home: 1, away: 0 },
    score: { penalty: { home: null, away: null } },
    statistics: [],
    ...extra,
  };
}
