// Football figures: a member's first open of the matches data on a fresh device (cold cache) and a second
// open (warm), through the app's own models against a real backend; and the backend's answer time per
// request of the football contract with 200 members asking at once.

import { type ChildProcess, spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import initSqlJs from 'sql.js';
import { IdTokens } from '../server/auth/id_tokens';
import { DemoLeague } from '../server/football/demo_league';
import { FootballGateway } from '../server/football/football_gateway';
import { parseFootballRequest } from '../server/football/football_request';
import { freePort } from '../server/free_port';
import { HiveDataProvider } from '../src/wirlo_core/device/hive_data_provider';
import { MemoryKeyValueBackend } from '../src/wirlo_core/device/memory_key_value_backend';
import { SharedPreferenceService } from '../src/wirlo_core/device/shared_preference_service';
import { SqliteFile } from '../src/wirlo_core/device/sqlite/sqlite_file';
import { MemoryPreferenceStorage } from '../src/wirlo_core/device/testing_platform_test_kit';
import { FixtureListModel } from '../src/wirlo_core/football/fixture_list_model';
import { FixturesQuery } from '../src/wirlo_core/football/fixtures_query';
import { FootballConnection } from '../src/wirlo_core/football/football_connection';
import { MatchStatsDBProvider } from '../src/wirlo_core/football/match_stats_db_provider';
import { StandingStatsModel } from '../src/wirlo_core/football/standing_stats_model';
import { Session } from '../src/wirlo_core/session/session';
import { percentile } from './bench_figures';

/**
 * Runs the real server as a child process and measures it from two sides. First, waves of
 * signed-in members fetch each address of the contract twice, and a gateway inside this process
 * counts how many computations the same load costs. Then simulated devices open the matches data
 * through the app's models, once with empty caches and once with what the first open left there.
 * The app side lives in static members and singletons, so devices run one at a time and each is
 * reset before its cold open. The child and its data directory are removed at the end, also after
 * a failure.
 */
const signingKey = 'football-bench-signing-key-0123456789abcdef';
const members = 200;
const deviceRuns = 5;

/**
 * Resolves once the health address answers, so callers can send requests at once. The caller owns
 * the child and the data directory and has to remove both.
 */
async function startBackend(): Promise<{ child: ChildProcess; url: string; dataDir: string }> {
  const port = await freePort();
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'wirlo-football-bench-'));
  // The values after the spread override those of the calling shell. The child gets the signing
  // key used below, since it has to accept tokens that this process signs itself.
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    env: {
      ...process.env,
      PORT: String(port),
      DATA_DIR: dataDir,
      TOKEN_SIGNING_KEY: signingKey,
      LOG_REQUESTS: '0',
      SEED_DEMO_DATA: '0',
      FOOTBALL_API_BASE_URL: '',
      FOOTBALL_API_KEY: '',
    },
    stdio: 'ignore',
  });
  const url = `http://127.0.0.1:${port}`;
  // A refused connection makes fetch throw, which counts as "try again in 20 ms".
  for (;;) {
    try {
      if ((await fetch(`${url}/healthz`)).ok) return { child, url, dataDir };
    } catch {
      // not listening yet
    }
    // exitCode stays null while the child runs, so a server that fails on startup ends the wait
    // with an error.
    if (child.exitCode !== null) throw new Error(`The backend exited with code ${child.exitCode}.`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

/**
 * Keeps one decimal below 10 and none from there on: 3.46 gives "3.5 ms", 42.7 gives "43 ms".
 */
const ms = (value: number) => `${value.toFixed(value < 10 ? 1 : 0)} ms`;

/**
 * The demo league is built from the clock in seconds, so the season and the live fixture are
 * worked out at start instead of being written into the addresses.
 */
const season = new DemoLeague(Math.floor(Date.now() / 1000)).currentSeason;
const liveFixture = new DemoLeague(Math.floor(Date.now() / 1000)).liveFixtureId;
/**
 * Paths relative to /api/football/. The HTTP waves and the in-process gateway both go through this
 * list, so their figures cover the same requests.
 */
const contract = [
  `fixtures?id=${liveFixture}`,
  'fixtures/headtohead?h2h=1632-1613&last=5',
  'leagues?team=1613',
  `fixtures?team=1613&season=${season}`,
  `standings?league=39&season=${season}`,
  `players?league=39&team=1613&season=${season}`,
  `players/topscorers?league=39&season=${season}`,
  `players/topassists?league=39&season=${season}`,
  'players/squads?team=1613',
];

/** The address without its values: "fixtures?team&season". */
const label = (address: string) => {
  const [route, query] = address.split('?');
  return `${route}?${[...new URLSearchParams(query).keys()].join('&')}`;
};

/** Every member asks the same address at once; the time of each answer and of the whole wave. */
async function wave(
  url: string,
  tokens: string[],
  address: string,
): Promise<{ each: number[]; total: number }> {
  // The total runs from before the first request to the end of the slowest one, while each
  // member's own clock starts inside the callback.
  const started = performance.now();
  const each = await Promise.all(
    tokens.map(async (token) => {
      const start = performance.now();
      const reply = await fetch(`${url}/api/football/${address}`, {
        headers: { authorization: `Bearer ${token}` },
      });
      // One failed answer rejects the whole wave and ends the bench, so no figure mixes in error
      // replies.
      if (reply.status !== 200) throw new Error(`${address} answered ${reply.status}`);
      // Reads the body to its end, so the time covers the full answer and not just its headers.
      await reply.arrayBuffer();
      return performance.now() - start;
    }),
  );
  return { each, total: performance.now() - started };
}

/** A fresh phone: empty boxes and files, the demo group's preferences, football through the backend. */
async function freshDevice(url: string, token: string): Promise<void> {
  HiveDataProvider.setBackend(new MemoryKeyValueBackend());
  // The cast reaches the static instance in order to drop the one the previous device used.
  (MatchStatsDBProvider as unknown as { current?: MatchStatsDBProvider }).current = undefined;
  FixturesQuery.initData();
  const prefs = SharedPreferenceService.db;
  await prefs.initialize(new MemoryPreferenceStorage());
  await prefs.setGroupDocId('demoGroupNorth');
  await prefs.setGroupClubId(1613);
  await prefs.setGroupLeagueId(39);
  await prefs.setGroupClubName('Riverside Athletic');
  Session.renew();
  FootballConnection.baseUrl = () => `${url}/api/football/`;
  FootballConnection.transport = {
    // An answer other than 200 is returned with status false instead of being thrown; a network
    // error still rejects.
    async getRequest(address) {
      const reply = await fetch(address, { headers: { authorization: `Bearer ${token}` } });
      const body = await reply.text();
      return {
        status: reply.status === 200,
        body,
        message: reply.status === 200 ? 'success' : 'failed',
        header: {},
      };
    },
  };
}

/** One open of the home football data: the fixtures, today's live record, the last encounter and the table. */
async function openMatches(): Promise<number> {
  const model = new FixtureListModel(Session.context);
  model.checkConnection = async () => true;
  // The standings card's view, which opens the table's read.
  const leaveStandings = StandingStatsModel.instance.addListener(() => {});
  const started = performance.now();
  await model.getFixtureList();
  // getFixtureList returning is not taken as the end: the loop checks every millisecond until the
  // fixtures, the last encounter and the table are all there.
  for (;;) {
    const standings = StandingStatsModel.instance.status;
    if (model.status === 'ready' && model.lastEncounterFixture !== null && standings === 'ready') break;
    await new Promise((resolve) => setTimeout(resolve, 1));
  }
  const elapsed = performance.now() - started;
  // Ends the listener and the live refresh so that they do not carry on into the next timed open.
  leaveStandings();
  model.stopLiveRefresh();
  return elapsed;
}

SqliteFile.setEngineLoader(() => initSqlJs());
const backend = await startBackend();
try {
  const ids = new IdTokens(signingKey);
  const tokens = await Promise.all(
    Array.from({ length: members }, async (_, i) => (await ids.sign({ uid: `bench-member-${i}` })).token),
  );

  console.log(`Backend answers, ${members} members asking each address at once (stand-in league):`);
  for (const address of contract) {
    // The order matters: the first wave fills the backend's cache for this address and the second
    // is answered from it.
    const cold = await wave(backend.url, tokens, address);
    const warm = await wave(backend.url, tokens, address);
    console.log(
      `  ${label(address).padEnd(34)} first wave: median ${ms(percentile(cold.each, 0.5))}, p95 ${ms(percentile(cold.each, 0.95))}, all ${ms(cold.total)}; cached wave: median ${ms(percentile(warm.each, 0.5))}, all ${ms(warm.total)}`,
    );
  }

  // A separate gateway with its own cache, called without HTTP. A count near 9 means that members
  // share one computation per address; one per request would give 1,800.
  const gateway = new FootballGateway({ upstream: null, cacheMs: 15_000 });
  for (const address of contract) {
    const [route, query] = address.split('?');
    const request = parseFootballRequest(route, new URLSearchParams(query));
    await Promise.all(Array.from({ length: members }, () => gateway.answer(request, 'http://bench/media/')));
  }
  console.log(`Computations for ${contract.length} kinds × ${members} members: ${gateway.computed}`);

  const cold: number[] = [];
  const warm: number[] = [];
  // Each device signs in as a different member, using the first five tokens.
  for (let run = 0; run < deviceRuns; run++) {
    await freshDevice(backend.url, tokens[run]);
    cold.push(await openMatches());
    warm.push(await openMatches());
  }
  console.log(
    `A member's open of the matches data (fixtures, live record, last encounter, table), ${deviceRuns} devices:`,
  );
  console.log(
    `  first open, cold device cache: median ${ms(percentile(cold, 0.5))} (first device ${ms(cold[0])})`,
  );
  console.log(`  second open, warm device cache: median ${ms(percentile(warm, 0.5))}`);
} finally {
  backend.child.kill('SIGKILL');
  fs.rmSync(backend.dataDir, { recursive: true, force: true });
}
// Ends the process even if something still holds it open. An error in the block above is rethrown
// after the cleanup and never gets here, so a failed run does not exit with 0.
process.exit(0);
