/*
 * Runs the remote configuration end to end: a test backend serves its JSON file over HTTP and the
 * app's client fetches, activates and reads it. The tests share one server and one file and run in
 * order, so the edit made by the second is still there in the third. Each client gets a store of
 * its own, so no cached values pass between tests.
 */
import fs from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { LocalBackendHttp } from '../../src/platform/local_backend_http';
import { LocalRemoteConfig } from '../../src/platform/remote_config/local_remote_config';
import { demoGroupIds } from '../seed/demo_data';
import { PlatformTestBackend } from '../seed/platform_test_kit';

let server: PlatformTestBackend;

beforeAll(async () => {
  server = await PlatformTestBackend.start();
});
afterAll(() => server.close());

/**
 * Key-value store for the client, backed by a Map. A missing key reads as null instead of
 * undefined, and void drops what Map.set and Map.delete return.
 */
class MemoryStore {
  private readonly values = new Map<string, string>();
  getItem = (key: string) => this.values.get(key) ?? null;
  setItem = (key: string, value: string) => void this.values.set(key, value);
  removeItem = (key: string) => void this.values.delete(key);
}

describe('remote configuration', () => {
  it('serves the defaults, with every key the app reads, from the file the first start created', async () => {
    expect(fs.existsSync(path.join(server.dataDir, 'remote-config.json'))).toBe(true);
    const { status, body } = await server.call('GET', '/api/remote-config');
    expect(status).toBe(200);
    for (const key of [
      'force_update_version_android',
      'android_text',
      'latest_android_version',
      'force_update_version_ios',
      'ios_text',
      'latest_ios_version',
      'loggerUserId',
      'pom_v2',
      'allowedLeagueIdsForChat',
      demoGroupIds.north,
    ]) {
      expect(typeof body.values[key]).toBe('string');
    }
    // Values travel as text, so a structured one such as pom_v2 is JSON inside a string and needs
    // a second parse.
    expect(JSON.parse(body.values.pom_v2)).toEqual({ leagueIds: [39] });
    const reactions = JSON.parse(body.values[demoGroupIds.north]) as Record<string, string>;
    expect(Object.keys(reactions)).toEqual(['1', '2', '3', '4', '5', '6']);
    // The picture addresses must start with the base of the very server that was asked.
    expect(reactions['1'].startsWith(`${server.url}/storage/o/reactions%2F`)).toBe(true);
  });

  it('fetches, activates and reads typed values, and answers from its cache within the minimum interval', async () => {
    const config = new LocalRemoteConfig(new LocalBackendHttp(server.url), new MemoryStore());
    await config.setConfigSettings({ fetchTimeoutMs: 5000, minimumFetchIntervalMs: 60_000 });
    expect(config.getString('latest_android_version')).toBe('');
    await config.fetch();
    // A fetch alone changes nothing readable; the new values show only after activate, hence the
    // same read on both sides of it.
    expect(config.getString('latest_android_version')).toBe('');
    expect(await config.activate()).toBe(true);
    expect(config.getString('latest_android_version')).toBe('3.6.28');
    expect(config.getString('allowedLeagueIdsForChat')).toBe('39');
    expect(config.getInt('allowedLeagueIdsForChat')).toBe(39);
    expect(config.getBool('missing')).toBe(false);

    const file = path.join(server.dataDir, 'remote-config.json');
    const edited = { ...JSON.parse(fs.readFileSync(file, 'utf8')), allowedLeagueIdsForChat: '39,140' };
    fs.writeFileSync(file, JSON.stringify(edited));
    // The file now says 39,140, but the last fetch is younger than the 60,000 ms minimum, so the
    // client stays at 39. With the interval set to 0 below, the next fetch reaches the server and
    // sees the edit.
    await config.fetchAndActivate();
    expect(config.getString('allowedLeagueIdsForChat')).toBe('39');
    await config.setConfigSettings({ fetchTimeoutMs: 5000, minimumFetchIntervalMs: 0 });
    await config.fetchAndActivate();
    expect(config.getString('allowedLeagueIdsForChat')).toBe('39,140');
  });

  it('answers a broken file with a clear error and the app keeps its active values', async () => {
    const config = new LocalRemoteConfig(new LocalBackendHttp(server.url), new MemoryStore());
    // An interval of 0 makes the second fetchAndActivate ask the server; an answer from the cache
    // would hide the broken file.
    await config.setConfigSettings({ fetchTimeoutMs: 5000, minimumFetchIntervalMs: 0 });
    await config.fetchAndActivate();
    const file = path.join(server.dataDir, 'remote-config.json');
    // Kept as raw text before the file is overwritten, so that the shared server can be given its
    // working file back at the end.
    const kept = fs.readFileSync(file, 'utf8');
    fs.writeFileSync(file, '{ not json');
    const answer = await server.call('GET', '/api/remote-config');
    expect(answer.status).toBe(503);
    await expect(config.fetchAndActivate()).rejects.toThrow(/could not be fetched/);
    expect(config.getString('latest_android_version')).toBe('3.6.28');
    fs.writeFileSync(file, kept);
  });
});
