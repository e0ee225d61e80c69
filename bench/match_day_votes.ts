// The match day's votes for the player of the match, in waves: each wave a voting client of its own
// (`vote_client.ts`, forked), told its calls before the match and fired at its time, so the votes of a
// minute come in bursts from processes apart from the backend's.
import { type ChildProcess, fork } from 'node:child_process';
import path from 'node:path';
import { groupId, groupOf, leagueId, players } from './match_day_protocol';
import type { VoteCall, VoteCrowd } from './vote_client';

const waves = 6;

const sleep = (milliseconds: number) => new Promise((resolve) => setTimeout(resolve, milliseconds));

function next<T>(client: ChildProcess): Promise<T> {
  return new Promise((resolve, reject) => {
    const exited = (code: number | null) => reject(new Error(`A voting client stopped (exit code ${code}).`));
    client.once('exit', exited);
    client.once('message', (message) => {
      client.off('exit', exited);
      resolve(message as T);
    });
  });
}

/** Member `member`'s vote in their group on the match, for one of the three players. */
function voteOf(member: number, token: string, groups: number, fixtureId: string): VoteCall {
  const player = players[member % players.length];
  return {
    token,
    data: {
      groupId: groupId(groupOf(member, groups)),
      leagueId,
      fixtureId,
      player: { id: player, name: `Player ${player}` },
    },
  };
}

/**
 * The voters' calls shared out over the waves, wave w on `urls[w % urls.length]`; once every wave is
 * ready, `cast` fires them evenly over `overMs` and resolves with every answer.
 */
export async function readyVotes(
  urls: string[],
  voters: Array<[number, string]>,
  groups: number,
  fixtureId: string,
): Promise<{ cast(overMs: number): Promise<unknown[]> }> {
  const count = Math.min(waves, voters.length);
  const clients = Array.from({ length: count }, () =>
    fork(path.join(import.meta.dirname, 'vote_client.ts'), { execArgv: ['--import', 'tsx'] }),
  );
  await Promise.all(
    clients.map((client, wave) => {
      const ready = next<'ready'>(client);
      const calls = voters
        .filter((_, index) => index % count === wave)
        .map(([member, token]) => voteOf(member, token, groups, fixtureId));
      client.send({ url: `${urls[wave % urls.length]}/functions/playerOfTheMatchVote`, calls });
      return ready;
    }),
  );
  return {
    async cast(overMs) {
      try {
        const crowds = await Promise.all(
          clients.map(async (client, wave) => {
            await sleep((overMs / count) * wave);
            const crowd = next<VoteCrowd>(client);
            client.send('go');
            return crowd;
          }),
        );
        return crowds.flatMap((crowd) => crowd.answers);
      } finally {
        for (const client of clients) client.kill();
      }
    },
  };
}
