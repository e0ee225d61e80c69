/*
 * Runs APIFootball against a fake football service that answers by address and records each
 * address asked. Each test prepares answers first, then calls the client and checks both the
 * chosen fixture and the requests made. The fake is renewed before each test, so the recorded
 * addresses start empty.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { APIFootball } from './api_football';
import { type FakeFootball, fixtureJson, freshFootballDevice } from './football_test_kit';

let football: FakeFootball;
/**
 * The home team 33 comes first here, although the calls below pass the away team 40 before it.
 */
const address = 'fixtures/headtohead?h2h=33-40&last=5';
const now = 1_000_000;

beforeEach(async () => {
  football = await freshFootballDevice();
});

describe('the previous meeting of two teams', () => {
  it('asks home team first and gives the latest past meeting other than the current match', async () => {
    // Fixture 9 is the latest past one but is the current match, and 8 lies ahead. Of the
    // remaining two, 7 at now - 100 beats 5 at now - 500, although the service lists 5 first.
    football.on(address, [
      fixtureJson({ id: 9, kickoff: now - 10 }),
      fixtureJson({ id: 5, kickoff: now - 500 }),
      fixtureJson({ id: 7, kickoff: now - 100 }),
      fixtureJson({ id: 8, kickoff: now + 100 }),
    ]);
    const meeting = await new APIFootball().getLastEncounteredMatch('9', 40, 33, now);
    expect(football.asked).toEqual([address]);
    expect(meeting?.fixture?.id).toBe(7);
  });

  // The bound is inclusive: a kick-off equal to now counts as past, one second later does not.
  it('keeps a meeting that kicked off this second and gives none when all lie ahead', async () => {
    football.on(address, [fixtureJson({ id: 3, kickoff: now })]);
    expect((await new APIFootball().getLastEncounteredMatch('9', 40, 33, now))?.fixture?.id).toBe(3);
    football.on(address, [fixtureJson({ id: 4, kickoff: now + 1 })]);
    expect(await new APIFootball().getLastEncounteredMatch('9', 40, 33, now)).toBeNull();
  });
});

describe('one fixture', () => {
  it('gives none for an unknown fixture and fails on an answer without a response', async () => {
    expect(await new APIFootball().getAllStats(123)).toBeNull();
    football.on('fixtures?id=124', 500);
    await expect(new APIFootball().getAllStats(124)).rejects.toThrow(/response/);
  });

  // The third call comes from another instance, so the running request is shared across instances.
  // Each caller still gets its own record object, and nothing is kept once the answer is back: the
  // later call asks again.
  it('asks once for the fixture while the same ask is on its way, and again once it has come back', async () => {
    football.on('fixtures?id=7', [fixtureJson({ id: 7, kickoff: now })]);
    const api = new APIFootball();
    const answers = await Promise.all([
      api.getAllStats(7),
      api.getAllStats(7),
      new APIFootball().getAllStats(7),
    ]);
    expect(answers.map((answer) => answer?.fixture?.id)).toEqual([7, 7, 7]);
    expect(answers[0]).not.toBe(answers[1]);
    expect(football.asked).toEqual(['fixtures?id=7']);
    await api.getAllStats(7);
    expect(football.asked).toEqual(['fixtures?id=7', 'fixtures?id=7']);
  });
});
